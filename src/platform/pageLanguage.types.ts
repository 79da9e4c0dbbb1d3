export interface PageLanguage {
  /** Tells the page which language its texts are in (a code such as "th-th"). */
  set(code: string): void;
}

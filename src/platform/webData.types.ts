export interface WebDataOptions {
  /** also the page cache (pictures, scripts, styles), which a start keeps so the site loads sooner */
  cache: boolean;
}

export interface WebData {
  /**
   * Forgets what web pages left on the device: cookies first, then site storage of every web view (and
   * the page cache when asked), so nothing of a member's session opens the member site after a sign-out.
   * A step that fails does not stop the next. Never rejects; failures are logged.
   */
  clear(options: WebDataOptions): Promise<void>;
}

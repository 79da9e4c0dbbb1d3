export interface KeepAwake {
  /** Keeps the screen on until `deactivate`; failures are only logged. */
  activate(): void;
  deactivate(): void;
}

/** What the platform reports; only "LANDSCAPE" hides the status bar. */
export type ReportedOrientation = 'LANDSCAPE' | 'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'UNKNOWN';

export interface OrientationEvents {
  /** Calls `listener` on every change; the result removes it. */
  addListener(listener: (orientation: ReportedOrientation) => void): () => void;
}

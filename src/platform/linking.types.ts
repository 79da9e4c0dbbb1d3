export interface SystemLinks {
  /** Hands an address to the system (another app, the browser); rejects when nothing can open it. */
  openURL(address: string): Promise<void>;
}

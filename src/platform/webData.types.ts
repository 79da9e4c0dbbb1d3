export interface WebData {
  /**
   * Forgets what web pages left on the device: cookies and site storage of every web view, so nothing
   * of a member's session opens the member site after a sign-out. Never rejects; failures are logged.
   */
  clear(): Promise<void>;
}

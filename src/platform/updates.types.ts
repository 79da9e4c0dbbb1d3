/** What the update service says about a code package. */
export interface PackageInfo {
  appVersion: string;
  label: string;
}

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

/**
 * The live-update service. Packages are the service's own records: the app only hands them back. A
 * downloaded package is never installed before `verify` has accepted it.
 */
export interface UpdateService<Remote = unknown, Local = unknown> {
  /** The package running now, or null when the app runs the code it was installed with. */
  getRunningPackage(): Promise<PackageInfo | null>;
  checkForUpdate(): Promise<Remote | null>;
  download(remote: Remote, onProgress: (progress: DownloadProgress) => void): Promise<Local>;
  /** Whether the package's signature verifies against the update-signing public key (base64 of a PEM). */
  verify(local: Local, publicKey: string): Promise<boolean>;
  /** Installs at once: the app restarts into the package. */
  install(local: Local): Promise<void>;
  notifyReady(): Promise<void>;
}

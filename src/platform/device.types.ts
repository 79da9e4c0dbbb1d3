export interface DeviceInfo {
  /** A text that stays the same for this app on this device. */
  getUniqueId(): Promise<string>;
  /** The app's version as installed. */
  appVersion(): string;
  bundleId(): string;
  displayName(): string;
}

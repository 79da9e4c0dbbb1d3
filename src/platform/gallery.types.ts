export interface Gallery {
  /** Writes base64 data to `name` in the app's cache directory, replacing any earlier file; gives its address. */
  writeCacheFile(name: string, base64: string): Promise<string>;
  /** Whether the app may save to the photo gallery, asking the member when it may not yet. */
  ensurePermission(): Promise<boolean>;
  /** Stores a cached picture in the photo gallery. */
  saveToGallery(address: string): Promise<void>;
}

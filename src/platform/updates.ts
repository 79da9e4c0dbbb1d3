// Resolved per platform by the bundler (updates.native.ts, updates.web.ts); this file serves type checks.
export { updates } from './updates.native';
export type { DownloadProgress, PackageInfo, UpdateService } from './updates.types';

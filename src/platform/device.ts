// Resolved per platform by the bundler (device.native.ts, device.web.ts); this file serves type checks.
export { device } from './device.native';
export type { DeviceInfo } from './device.types';

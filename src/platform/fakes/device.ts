import type { DeviceInfo } from '../device.types';

/** Tests set what the device answers; `uniqueId` may be a promise that never settles. */
export const fakeDevice = {
  uniqueId: (): Promise<string> => Promise.resolve('device-1'),
  version: '1.0.0',
  reset() {
    this.uniqueId = () => Promise.resolve('device-1');
    this.version = '1.0.0';
  },
};

export const device: DeviceInfo = {
  getUniqueId: () => fakeDevice.uniqueId(),
  appVersion: () => fakeDevice.version,
  bundleId: () => 'com.trevna.app',
  displayName: () => 'TREVNA',
};
export type { DeviceInfo };

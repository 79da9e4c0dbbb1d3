import type { DeviceInfo } from '@/platform/device.types';

/** Tests set what the device answers; `uniqueId` may be a promise that never settles. */
export const fakeDevice = {
  uniqueId: (): Promise<string> => Promise.resolve('device-1'),
  version: '1.0.0',
  bundleId: 'com.trevna.app',
  name: 'TREVNA',
  reset() {
    this.uniqueId = () => Promise.resolve('device-1');
    this.version = '1.0.0';
    this.bundleId = 'com.trevna.app';
    this.name = 'TREVNA';
  },
};

export const device: DeviceInfo = {
  getUniqueId: () => fakeDevice.uniqueId(),
  appVersion: () => fakeDevice.version,
  bundleId: () => fakeDevice.bundleId,
  displayName: () => fakeDevice.name,
};
export type { DeviceInfo };

import Constants from 'expo-constants';

import type { DeviceInfo } from './device.types';

export const ID_KEY = '@deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const device: DeviceInfo = {
  // a browser has no device id: one is made once and kept in this origin's storage
  async getUniqueId() {
    let id = localStorage.getItem(ID_KEY);
    if (!id) {
      id = randomId();
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  },
  appVersion: () => Constants.expoConfig?.version ?? '',
  bundleId: () => window.location.host,
  displayName: () => Constants.expoConfig?.name ?? 'TREVNA',
};

/*
 * Holds the device expectations: a side installs an app and returns a DeviceInfo, and the cases
 * compare what that object reports with the installed values.
 */
import type { DeviceInfo } from '@/platform/device.types';

import type { ContractCase } from './contract';

/** The app as installed on the device: `id` null where the system has none yet (an iPhone before unlock). */
export interface InstalledApp {
  id: string | null;
  version: string;
  bundleId: string;
  name: string;
}

export interface DeviceSide {
  install(app: InstalledApp): DeviceInfo;
}

const app: InstalledApp = {
  id: '5A8D1F0E-0000-4000-8000-00000000000A',
  version: '2.3.1',
  bundleId: 'com.trevna.app',
  name: 'TREVNA',
};
/**
 * Only the id is awaited. The order must match the expected array, which lists id, version, bundle
 * id and name.
 */
const read = async (device: DeviceInfo) => [
  await device.getUniqueId(),
  device.appVersion(),
  device.bundleId(),
  device.displayName(),
];

export const deviceCases: ContractCase<DeviceSide>[] = [
  {
    name: 'the id, version, bundle id and name as installed',
    run: (side) => read(side.install(app)),
    expected: [app.id, app.version, app.bundleId, app.name],
  },
  {
    name: 'no vendor id yet: an empty id, never a missing one',
    os: 'ios',
    // The other fields stay as in app, so the null id is the only difference.
    run: (side) => side.install({ ...app, id: null }).getUniqueId(),
    expected: '',
  },
];

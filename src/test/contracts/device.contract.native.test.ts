/*
 * Runs the shared device cases with each installed app's values written into the native stub, then
 * read back through a newly loaded device module.
 */
import { Platform } from 'react-native';

import type { DeviceInfo } from '@/platform/device.types';
import { loadAfresh, nativeStub } from '@/test/nativeStubs';

import { runContract } from './contract';
import { deviceCases } from './device.contract';

// expo-application over jest-expo's stub of ExpoApplication, its constants as the system gives them
const native = nativeStub('ExpoApplication');

runContract('device', deviceCases, () => ({
  install(app): DeviceInfo {
    native.set({
      applicationName: app.name,
      applicationId: app.bundleId,
      nativeApplicationVersion: app.version,
      ...(Platform.OS === 'android' ? { androidId: app.id } : {}),
    });
    native.fn('getIosIdForVendorAsync').mockResolvedValue(app.id);
    // Loaded only after the stub is filled, so a value the module reads while loading belongs to
    // this case's app.
    return loadAfresh(() => require('@/platform/device').device);
  },
}));

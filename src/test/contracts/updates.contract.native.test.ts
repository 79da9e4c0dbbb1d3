import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import { updates } from '@/platform/updates';

import { runContract } from './contract';
import { updatesCases } from './updates.contract';

// expo-updates' JavaScript cannot run here: its native module is not among jest-expo's stubs and it throws
// in development builds, so its public API answers as the native side does. expo-constants runs as shipped;
// the installed build's app config is its native module's `manifest` (JSON text on Android, an object on iOS).
const nativeConstants = require('expo-modules-core').NativeModulesProxy.ExponentConstants as {
  manifest: unknown;
};
const mockBuild = {
  launch: { isEmbeddedLaunch: true, manifest: {} as object, updateId: null as string | null },
};
jest.mock('expo-updates', () => {
  const module = {
    ...jest.requireActual('expo-updates'),
    __esModule: true,
    isEnabled: true,
    checkForUpdateAsync: jest.fn(),
    fetchUpdateAsync: jest.fn(),
    reloadAsync: jest.fn(async () => undefined),
    addUpdatesStateChangeListener: jest.fn(() => ({ remove: jest.fn() })),
  };
  for (const key of ['isEmbeddedLaunch', 'manifest', 'updateId'] as const) {
    Object.defineProperty(module, key, { get: () => mockBuild.launch[key] });
  }
  return module;
});

runContract('updates', updatesCases, () => ({
  updates(world) {
    const config = { version: '1.0.0', extra: { UPDATE_CODE_SIGNING_KEY: world.buildKey } };
    nativeConstants.manifest = Platform.OS === 'android' ? JSON.stringify(config) : config;
    mockBuild.launch =
      world.running === 'installed code'
        ? { isEmbeddedLaunch: true, manifest: {}, updateId: null }
        : {
            isEmbeddedLaunch: false,
            manifest: { metadata: { ...world.running } },
            updateId: '0f8b2c3d-1111-4222-8333-444455556666',
          };
    const manifest = world.offered && { id: 'a1', metadata: { ...world.offered } };
    (Updates.checkForUpdateAsync as jest.Mock).mockResolvedValue(
      manifest
        ? { isAvailable: true, isRollBackToEmbedded: false, manifest }
        : { isAvailable: false, isRollBackToEmbedded: false },
    );
    // fetched and stored only once the native signature check has passed
    (Updates.fetchUpdateAsync as jest.Mock).mockResolvedValue({
      isNew: true,
      isRollBackToEmbedded: false,
      manifest,
    });
    return updates;
  },
}));

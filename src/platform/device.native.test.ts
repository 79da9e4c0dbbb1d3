/*
 * Checks what the native `device` object reports when the installed constants and the vendor id
 * vary. Each test sets the native values through `load`, which requires the module anew, and then
 * calls the methods of the result. The same tests run for either platform, with `android` choosing
 * the expected id and the expected number of native calls.
 */
import { Platform } from 'react-native';

import { loadAfresh, nativeStub } from '@/test/nativeStubs';

import type { DeviceInfo } from './device.types';

// expo-application runs as shipped over jest-expo's stub of its native module, ExpoApplication
const native = nativeStub('ExpoApplication');
const android = Platform.OS === 'android';

/** The constants ExpoApplication exports (ApplicationModule.swift / ApplicationModule.kt). */
const installed = {
  applicationName: 'TREVNA',
  applicationId: 'com.trevna.app',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '7',
  // Android only: Settings.Secure.ANDROID_ID
  ...(android ? { androidId: 'a1b2c3d4e5f60718' } : {}),
};

/**
 * Sets the constants before requiring the module, so values read while it loads are the ones
 * given. Importing `device` at the top would load it before any test had set them.
 */
function load(constants: Record<string, unknown> = installed): DeviceInfo {
  native.set(constants);
  return loadAfresh(() => require('@/platform/device').device);
}

// The Android id is cleared after every test, so one test's id is not left for the next.
afterEach(() => native.set({ androidId: undefined }));

describe(`device on ${Platform.OS}`, () => {
  it("the unique id is the platform's id of the app on this device", async () => {
    native.fn('getIosIdForVendorAsync').mockResolvedValueOnce('5A8D1F0E-0000-4000-8000-00000000000A');
    await expect(load().getUniqueId()).resolves.toBe(
      android ? 'a1b2c3d4e5f60718' : '5A8D1F0E-0000-4000-8000-00000000000A',
    );
    // Android's id is a constant; only iOS asks the native side
    expect(native.fn('getIosIdForVendorAsync')).toHaveBeenCalledTimes(android ? 0 : 1);
  });

  // Skipped on Android, where the id comes from a constant and this native call is not made.
  (android ? it.skip : it)(
    'an iPhone with no vendor id yet (before first unlock) gives an empty id',
    async () => {
      // identifierForVendor is nil
      native.fn('getIosIdForVendorAsync').mockResolvedValueOnce(null);
      await expect(load().getUniqueId()).resolves.toBe('');
    },
  );

  it('version, bundle id and display name as installed', () => {
    const device = load();
    expect([device.appVersion(), device.bundleId(), device.displayName()]).toEqual([
      '1.0.0',
      'com.trevna.app',
      'TREVNA',
    ]);
  });

  // The bundle id stays set, which shows that a null empties only its own field.
  it('a build whose Info.plist has no display name, or a version the system does not give, reads as empty', () => {
    const device = load({ ...installed, applicationName: null, nativeApplicationVersion: null });
    expect([device.displayName(), device.appVersion(), device.bundleId()]).toEqual([
      '',
      '',
      'com.trevna.app',
    ]);
  });
});

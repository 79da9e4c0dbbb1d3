/*
 * Checks the native device adapter against fixed values from a mocked expo-application, so no test
 * depends on a real installation. The same tests serve both platforms, the expected id being
 * chosen by Platform.OS.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { device } from '@/platform/device';

jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f60718'),
  getIosIdForVendorAsync: jest.fn(async () => '5A8D1F0E-0000-4000-8000-00000000000A'),
  nativeApplicationVersion: '1.0.0',
  applicationId: 'com.trevna.app',
  applicationName: 'TREVNA',
}));

describe(`device on ${Platform.OS}`, () => {
  it("the unique id is the platform's id of the app on this device", async () => {
    await expect(device.getUniqueId()).resolves.toBe(
      Platform.OS === 'android' ? 'a1b2c3d4e5f60718' : '5A8D1F0E-0000-4000-8000-00000000000A',
    );
  });

  it('an iOS device that has no vendor id yet (before first unlock) gives an empty id', async () => {
    // Holds for the next call only. On Android the adapter does not ask for the vendor id, so the
    // null has no effect and the Android id is still expected.
    (Application.getIosIdForVendorAsync as jest.Mock).mockResolvedValueOnce(null);
    const expected = Platform.OS === 'android' ? 'a1b2c3d4e5f60718' : '';
    await expect(device.getUniqueId()).resolves.toBe(expected);
  });

  it('version, bundle id and display name as installed', () => {
    expect([device.appVersion(), device.bundleId(), device.displayName()]).toEqual([
      '1.0.0',
      'com.trevna.app',
      'TREVNA',
    ]);
  });
});

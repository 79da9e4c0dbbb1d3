/*
 * Answers questions about the installed app from expo-application, turning a missing vendor id,
 * version, application id or name into an empty text.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfo } from './device.types';

export const device: DeviceInfo = {
  async getUniqueId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    return (await Application.getIosIdForVendorAsync()) ?? '';
  },
  appVersion: () => Application.nativeApplicationVersion ?? '',
  bundleId: () => Application.applicationId ?? '',
  displayName: () => Application.applicationName ?? '',
};

/*
 * Opens addresses through React Native, dropping its result; rejections pass through.
 */
import { Linking } from 'react-native';

import type { SystemLinks } from './linking.types';

export const linking: SystemLinks = {
  openURL: async (address) => {
    await Linking.openURL(address);
  },
};

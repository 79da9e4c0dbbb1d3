/*
 * Opens the phone's share sheet; a rejection is logged and swallowed, so callers need no error
 * handling.
 */
import Share from 'react-native-share';

import { log } from '@/core/log';

import type { ShareSheet } from './share.types';

export const shareSheet: ShareSheet = {
  async open({ type, url, filename }) {
    try {
      await Share.open({ type, url, filename, failOnCancel: false });
    } catch (error) {
      log(String(error), 'share sheet');
    }
  },
};

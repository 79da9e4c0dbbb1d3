/*
 * Runs the share cases over the library's JavaScript, with the native sheet's answer queued before
 * it is opened.
 */
import { NativeModules } from 'react-native';

import { shareSheet } from '@/platform/share';

import { runContract } from './contract';
import { shareCases } from './share.contract';

// react-native-share's JavaScript over its native module (jest.phone.setup.js), answering as RNShare does
const native = NativeModules.RNShare as { open: jest.Mock };

runContract('share', shareCases, () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    shareSheet,
    member(does) {
      // The answer is used up by one open. A failing sheet rejects, while a cancelled one resolves
      // with success false, so the adapter meets two different paths.
      if (does === 'fails') native.open.mockRejectedValueOnce(new Error('No app can share this'));
      else
        native.open.mockResolvedValueOnce({
          success: does === 'shares',
          message: does === 'shares' ? 'com.whatsapp' : 'CANCELED',
        });
    },
  };
});

/*
 * Runs the scanner cases against a fake that holds the camera permission and the code handler,
 * reset whenever a side is built.
 */
import { act } from '@testing-library/react-native';

import { QrScanner } from '@/platform/qrScanner';
import { fakeQrScanner } from '@/test/fakes/qrScanner';

import { PHONES, runContract } from './contract';
import { qrScannerCases } from './qrScanner.contract';

runContract(
  'qrScanner',
  qrScannerCases,
  () => {
    fakeQrScanner.reset();
    return {
      QrScanner,
      camera: (state) => void (fakeQrScanner.camera = state),
      scan(text) {
        // Without a handler there is no camera to see the code, which the contract reports as
        // false.
        if (!fakeQrScanner.onCode) return false;
        fakeQrScanner.scan(text);
        return true;
      },
      allowInSettings: async () => act(() => fakeQrScanner.allowInSettings()),
      settle: async () => undefined,
    };
  },
  PHONES,
);

import { qrDecode } from '@/platform/qrDecode';
import { nativeStub } from '@/test/nativeStubs';

import { runContract } from './contract';
import { qrDecodeCases } from './qrDecode.contract';

// expo-camera's scanFromURLAsync over its native stub (the system scanner: Vision on iOS, ML Kit on
// Android); the picture's cache file through jest-expo's expo-file-system/legacy mock, with a cache folder
jest.mock('expo-file-system/legacy', () => ({
  ...jest.requireActual('expo-file-system/legacy'),
  __esModule: true,
  cacheDirectory: 'file:///data/user/0/com.trevna.app/cache/',
  writeAsStringAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
}));
const scanner = nativeStub('ExpoCamera').fn('scanFromURLAsync');

runContract('qrDecode', qrDecodeCases, () => ({
  qrDecode(picture, kind = 'system') {
    scanner.mockReset();
    if (kind === 'unavailable') {
      scanner.mockRejectedValue(
        new Error('Failed to scan barcode: MlKitException: Waiting for the barcode module to be downloaded'),
      );
    } else if (picture.holds) {
      scanner.mockResolvedValue([
        { type: 'qr', data: picture.holds, raw: picture.holds, cornerPoints: [], bounds: {} },
      ]);
    } else if (picture.base64.length > 16) {
      scanner.mockResolvedValue([]);
    } else {
      scanner.mockRejectedValue(new Error('Could not get the image'));
    }
    return qrDecode;
  },
}));

// the phone's native halves are stood in before the adapter and its libraries load
import '@/test/phonePictures';

import { qrDecode } from '@/platform/qrDecode';
import { deviceFiles, imageWork, installPhonePictures, scanner } from '@/test/phonePictures';

import { runContract } from './contract';
import { qrDecodeCases } from './qrDecode.contract';

// expo-camera, expo-file-system and expo-image-manipulator run their own JavaScript over the native halves of
// src/test/phonePictures.ts (the device's files in memory, pictures decoded and shrunk by sharp); the system
// scanner (Vision on iOS, ML Kit on Android) answers as each case says, since it cannot run in Node.
jest.unmock('expo-file-system/legacy');

runContract('qrDecode', qrDecodeCases, () => ({
  qrDecode(picture, kind = 'system') {
    installPhonePictures();
    deviceFiles.clear();
    imageWork.reset();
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

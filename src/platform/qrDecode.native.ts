import { scanFromURLAsync } from 'expo-camera';
import { cacheDirectory, deleteAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import type { QrDecoder } from './qrDecode.types';
import { readQrFromBase64 } from './qrPixels';

let sequence = 0;

export const qrDecode: QrDecoder = {
  // the scanner reads files, so the picture goes through a cache file that is removed afterwards
  async decodeBase64(base64) {
    if (!cacheDirectory) throw new Error('no cache directory');
    sequence += 1;
    const uri = `${cacheDirectory}qr-decode-${Date.now()}-${sequence}.png`;
    await writeAsStringAsync(uri, base64, { encoding: 'base64' });
    try {
      const found = await scanFromURLAsync(uri, ['qr']).catch((error: unknown) => {
        // Android's scanner needs Google Play services, which HMS phones lack: read it here instead
        if (Platform.OS === 'android') return null;
        throw error;
      });
      return found ? found.map((code) => code.data) : readQrFromBase64(base64);
    } finally {
      await deleteAsync(uri, { idempotent: true }).catch(() => undefined);
    }
  },
};

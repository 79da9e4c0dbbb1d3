import { scanFromURLAsync } from 'expo-camera';
import { cacheDirectory, deleteAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import type { QrDecoder } from './qrDecode.types';
import { readQrFromBase64 } from './qrPixels';
import { QR_PHONE_SIDE, qrReadingSize } from './qrReadingSize';

let sequence = 0;

const removeQuietly = (uri: string) => deleteAsync(uri, { idempotent: true }).catch(() => undefined);

/**
 * The picture in the file, decoded and shrunk natively to the reading size, as PNG base64: JavaScript never
 * holds the full-size pixels. Pictures the system cannot decode reject.
 */
async function shrunkForReading(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    let image = await context.renderAsync();
    const size = qrReadingSize(image.width, image.height, QR_PHONE_SIDE);
    if (size.width !== image.width || size.height !== image.height) {
      image.release();
      image = await context.resize(size).renderAsync();
    }
    try {
      // PNG: lossless, and a transparent background stays transparent for the reader to lay over white
      const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
      void removeQuietly(saved.uri);
      if (!saved.base64) throw new Error('the shrunk picture has no data');
      return saved.base64;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

export const qrDecode: QrDecoder = {
  // the scanner and the shrinking read files, so the picture goes through a cache file removed afterwards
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
      return found ? found.map((code) => code.data) : readQrFromBase64(await shrunkForReading(uri));
    } finally {
      await removeQuietly(uri);
    }
  },
};

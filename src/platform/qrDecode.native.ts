import { scanFromURLAsync } from 'expo-camera';
import { cacheDirectory, deleteAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import type { ImageManipulatorContext, ImageRef } from 'expo-image-manipulator';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import type { QrDecoder } from './qrDecode.types';
import type { Size } from './qrPasses';
import { qrPassSizes, readInPasses, shrinkSteps } from './qrPasses';
import { picturePixels } from './qrPixels';

let sequence = 0;

const removeQuietly = (uri: string) => deleteAsync(uri, { idempotent: true }).catch(() => undefined);

/** A rendered picture's pixels, handed over as PNG: lossless, and transparency stays for the reader. */
async function pixelsOf(image: ImageRef) {
  const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
  void removeQuietly(saved.uri);
  if (!saved.base64) throw new Error('the shrunk picture has no data');
  return picturePixels(saved.base64);
}

/** Renders the context's picture after the resizes (native work), released by the caller. */
async function resized(context: ImageManipulatorContext, from: Size, to: Size): Promise<ImageRef> {
  for (const step of shrinkSteps(from, to)) context.resize(step);
  return context.renderAsync();
}

const sameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;

/**
 * The codes in the picture, read in JavaScript in passes (see qrPasses.ts). The picture is decoded and
 * shrunk natively, first to the reading size and from there to each smaller pass: JavaScript never holds
 * the full-size pixels. Pictures the system cannot decode reject.
 */
async function readInJavaScript(uri: string): Promise<string[]> {
  const context = ImageManipulator.manipulate(uri);
  const held: ImageRef[] = [];
  try {
    const original = await context.renderAsync();
    held.push(original);
    const sizes = qrPassSizes(original.width, original.height);
    const full = sizes[sizes.length - 1]!;
    let reading: ImageRef = original;
    if (!sameSize(original, full)) {
      reading = await resized(context, original, full);
      held.push(reading);
      // the full-size picture is not needed any more: the passes start from the reading size
      held.shift();
      original.release();
    }
    return await readInPasses(sizes, async (size) => {
      if (sameSize(size, full)) return pixelsOf(reading);
      const pass = ImageManipulator.manipulate(reading);
      try {
        const image = await resized(pass, full, size);
        try {
          return await pixelsOf(image);
        } finally {
          image.release();
        }
      } finally {
        pass.release();
      }
    });
  } finally {
    for (const image of held) image.release();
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
      return found ? found.map((code) => code.data) : await readInJavaScript(uri);
    } finally {
      await removeQuietly(uri);
    }
  },
};

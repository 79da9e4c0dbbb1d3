import { decode as decodeJpeg } from 'jpeg-js';
import jsQR from 'jsqr';
import UPNG from 'upng-js';

import { base64ToBytes } from './base64';
import { qrReadingSize } from './qrReadingSize';

// QR codes read in JavaScript from PNG or JPEG bytes: for phones whose system scanner is unavailable
// (Android builds without Google Play services).

export interface Rgba {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/**
 * The picture at the size QR codes are read at (see qrReadingSize), sampled by nearest neighbour; a
 * picture within it is given back as it is.
 */
export function scaledForReading(image: Rgba, maxSide?: number): Rgba {
  const { width, height } = qrReadingSize(image.width, image.height, maxSide);
  if (width === image.width && height === image.height) return image;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // the source pixel under the middle of the target one
    const row = Math.min(image.height - 1, Math.floor(((y + 0.5) * image.height) / height)) * image.width;
    for (let x = 0; x < width; x++) {
      const from = (row + Math.min(image.width - 1, Math.floor(((x + 0.5) * image.width) / width))) * 4;
      const to = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) data[to + c] = image.data[from + c]!;
    }
  }
  return { data, width, height };
}

const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

const isPng = (b: Uint8Array) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;

/** Any PNG as 8-bit RGBA; transparency is laid over white, since jsQR reads transparent as black. */
function pngPixels(bytes: Uint8Array): Rgba {
  const png = UPNG.decode(bytes.slice().buffer);
  const [frame] = UPNG.toRGBA8(png);
  if (!frame) throw new Error('an empty PNG picture');
  const data = new Uint8ClampedArray(frame);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3]! / 255;
    for (let c = 0; c < 3; c++) data[i + c] = data[i + c]! * alpha + 255 * (1 - alpha);
    data[i + 3] = 255;
  }
  return { data, width: png.width, height: png.height };
}

/** The values of the QR codes in a PNG or JPEG picture given as base64; rejects for other formats. */
export function readQrFromBase64(base64: string): string[] {
  const bytes = base64ToBytes(base64);
  let image: Rgba;
  if (isPng(bytes)) image = pngPixels(bytes);
  else if (isJpeg(bytes)) {
    const jpeg = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 256 });
    image = { data: new Uint8ClampedArray(jpeg.data.buffer), width: jpeg.width, height: jpeg.height };
  } else throw new Error('not a PNG or JPEG picture');
  const { data, width, height } = scaledForReading(image);
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? [code.data] : [];
}

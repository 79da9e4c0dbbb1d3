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

/**
 * How the pixels are handed to jsQR: smoothed (a photo's grain averaged out, which spares jsQR most of its
 * work on a grainy picture), as they are, or as their negative (a light code on a dark ground).
 */
export type QrReading = 'smoothed' | 'plain' | 'negative';

/** A PNG or JPEG picture given as base64, as RGBA within the reading size; rejects for other formats. */
export function picturePixels(base64: string): Rgba {
  const bytes = base64ToBytes(base64);
  let image: Rgba;
  if (isPng(bytes)) image = pngPixels(bytes);
  else if (isJpeg(bytes)) {
    const jpeg = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 256 });
    image = { data: new Uint8ClampedArray(jpeg.data.buffer), width: jpeg.width, height: jpeg.height };
  } else throw new Error('not a PNG or JPEG picture');
  return scaledForReading(image);
}

/** The picture's negative. */
function negative({ data, width, height }: Rgba): Rgba {
  const out = new Uint8ClampedArray(data.length);
  for (let i = 0; i < data.length; i += 4) {
    out[i] = 255 - data[i]!;
    out[i + 1] = 255 - data[i + 1]!;
    out[i + 2] = 255 - data[i + 2]!;
    out[i + 3] = 255;
  }
  return { data: out, width, height };
}

/** The picture in grey, each pixel the mean of the 3 × 3 around it. */
function smoothed({ data, width, height }: Rgba): Rgba {
  const n = width * height;
  const grey = new Float32Array(n);
  for (let i = 0, j = 0; i < n; i++, j += 4) {
    grey[i] = 0.299 * data[j]! + 0.587 * data[j + 1]! + 0.114 * data[j + 2]!;
  }
  const rows = new Float32Array(n);
  for (let y = 0; y < height; y++) {
    const o = y * width;
    for (let x = 0; x < width; x++) {
      const l = x > 0 ? x - 1 : x;
      const r = x < width - 1 ? x + 1 : x;
      rows[o + x] = grey[o + l]! + grey[o + x]! + grey[o + r]!;
    }
  }
  const out = new Uint8ClampedArray(n * 4);
  for (let y = 0; y < height; y++) {
    const up = (y > 0 ? y - 1 : y) * width;
    const o = y * width;
    const down = (y < height - 1 ? y + 1 : y) * width;
    for (let x = 0; x < width; x++) {
      const v = (rows[up + x]! + rows[o + x]! + rows[down + x]!) / 9;
      const j = (o + x) * 4;
      out[j] = v;
      out[j + 1] = v;
      out[j + 2] = v;
      out[j + 3] = 255;
    }
  }
  return { data: out, width, height };
}

/** The values of the QR codes in the pixels, read once in the given way. */
export function readQr(image: Rgba, reading: QrReading): string[] {
  // the negative is made here: jsQR's own 'onlyInvert' scans an inverted picture it never made (1.4.0)
  const { data, width, height } =
    reading === 'smoothed' ? smoothed(image) : reading === 'negative' ? negative(image) : image;
  const code = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
  return code ? [code.data] : [];
}

/** The values of the QR codes in a PNG or JPEG picture given as base64, read as it is and as its negative. */
export function readQrFromBase64(base64: string): string[] {
  const { data, width, height } = picturePixels(base64);
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? [code.data] : [];
}

import { decode as decodeJpeg } from 'jpeg-js';
import jsQR from 'jsqr';
import UPNG from 'upng-js';

// QR codes read in JavaScript from PNG or JPEG bytes: for phones whose system scanner is unavailable
// (Android builds without Google Play services).

interface Rgba {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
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
  const bytes = bytesOf(base64);
  let image: Rgba;
  if (isPng(bytes)) image = pngPixels(bytes);
  else if (isJpeg(bytes)) {
    const jpeg = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 256 });
    image = { data: new Uint8ClampedArray(jpeg.data.buffer), width: jpeg.width, height: jpeg.height };
  } else throw new Error('not a PNG or JPEG picture');
  const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
  return code ? [code.data] : [];
}

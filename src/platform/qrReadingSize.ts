// Shared by the browser and phone QR decoders.

/** The longest side a picture is read at: jsQR's time grows with the pixel count. */
export const QR_MAX_SIDE = 1600;

/**
 * The longest side a phone hands a picture to the JavaScript reader at (see qrDecode.native.ts): a phone's
 * interpreter runs jsQR many times slower than a browser's JIT, and a code that fills a fifth of a photo's
 * width still has a few pixels a module at this size.
 */
export const QR_PHONE_SIDE = 1000;

/** The size a picture is read at: within `maxSide` on both sides with its aspect kept; a smaller one as it is. */
export function qrReadingSize(
  width: number,
  height: number,
  maxSide = QR_MAX_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

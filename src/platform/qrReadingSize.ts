// Shared by the browser and phone QR decoders.

/** The longest side a picture is read at: jsQR's time grows with the pixel count. */
export const QR_MAX_SIDE = 1600;

/** The size a picture is read at: within `maxSide` on both sides with its aspect kept; a smaller one as it is. */
export function qrReadingSize(
  width: number,
  height: number,
  maxSide = QR_MAX_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

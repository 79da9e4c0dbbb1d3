/*
 * Reads a QR code in the browser: the picture is loaded from a data URL, drawn on a canvas that is
 * never attached to the page, and its pixels go to jsQR. A picture that does not load rejects the
 * call.
 */
import jsQR from 'jsqr';

import type { QrDecoder } from './qrDecode.types';
import { qrReadingSize } from './qrReadingSize';

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not an image'));
    image.src = source;
  });
}

export const qrDecode: QrDecoder = {
  async decodeBase64(base64, mimeType = 'image/png') {
    const image = await loadImage(`data:${mimeType};base64,${base64}`);
    // large photos are scaled down first
    const { width, height } = qrReadingSize(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    // a transparent background reads as black to jsQR; paint white under the picture
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    // Also tries the picture with light and dark swapped. jsQR returns one code or null, so the
    // list holds at most one text.
    const code = jsQR(pixels.data, width, height, { inversionAttempts: 'attemptBoth' });
    return code ? [code.data] : [];
  },
};

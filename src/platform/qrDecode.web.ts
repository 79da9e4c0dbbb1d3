import jsQR from 'jsqr';

import type { QrDecoder } from './qrDecode.types';

// large photos are scaled down first: jsQR's time grows with the pixel count
const MAX_SIDE = 1600;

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
    const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight, 1));
    const width = Math.max(1, Math.round(image.naturalWidth * scale));
    const height = Math.max(1, Math.round(image.naturalHeight * scale));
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
    const code = jsQR(pixels.data, width, height, { inversionAttempts: 'attemptBoth' });
    return code ? [code.data] : [];
  },
};

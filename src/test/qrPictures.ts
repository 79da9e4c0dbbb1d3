// QR pictures as phones hold them, made with sharp and qrcode: for the phone tables and the benchmark.
import QRCode from 'qrcode';
import sharp from 'sharp';

export const QR_TEXT = 'https://reg.test/?R=AGTH01';

/** The code alone, 4 pixels a module: the small picture that every reader handles. */
export function smallCode(text = QR_TEXT): Promise<Buffer> {
  return QRCode.toBuffer(text, { margin: 2, scale: 4 });
}

/** A 12-megapixel camera photo (4000 × 3000 JPEG): a code about a quarter of its width on a grainy background. */
export async function cameraPhoto(text = QR_TEXT): Promise<Buffer> {
  const code = await QRCode.toBuffer(text, { margin: 4, scale: 30 });
  const noise = { type: 'gaussian' as const, mean: 128, sigma: 20 };
  return sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#8a8578', noise } })
    .composite([{ input: code, left: 1400, top: 900 }])
    .jpeg({ quality: 85 })
    .toBuffer();
}

/** A 1080 × 2400 screenshot (PNG) of a chat: bars and bubbles around a code shared in it. */
export async function chatScreenshot(text = QR_TEXT): Promise<Buffer> {
  const code = await QRCode.toBuffer(text, { margin: 4, scale: 20 });
  const box = (width: number, height: number, background: string, left: number, top: number) => ({
    input: { create: { width, height, channels: 4 as const, background } },
    left,
    top,
  });
  return sharp({ create: { width: 1080, height: 2400, channels: 4, background: '#efeae2' } })
    .composite([
      box(1080, 220, '#075e54', 0, 0),
      box(700, 180, '#d9fdd3', 80, 300),
      box(700, 180, '#d9fdd3', 80, 520),
      { input: code, left: 210, top: 900 },
      box(700, 180, '#d9fdd3', 80, 1700),
    ])
    .png()
    .toBuffer();
}

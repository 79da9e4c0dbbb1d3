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

/** A small deterministic generator (mulberry32), so that a grainy picture is the same in every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A grainy 1000 × 750 phone photo (JPEG) of a code printed on paper: seen at an angle (perspective), under
 * uneven light, slightly out of focus and with heavy sensor noise. Made from a fixed seed, so every run reads
 * the same picture.
 */
export async function grainyPhoto(text = QR_TEXT): Promise<Buffer> {
  const width = 1000;
  const height = 750;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const quiet = 4;
  const span = size + 2 * quiet;
  // the code's corners in the photo (top-left, top-right, bottom-right, bottom-left): a sheet held at an angle
  const corners = [
    [355, 175],
    [655, 205],
    [640, 520],
    [335, 485],
  ] as const;
  const toCode = inverseHomography(corners, span);
  const random = seeded(20240105);
  const gaussian = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [u, v] = toCode(x + 0.5, y + 0.5);
      let base: number[];
      if (u >= 0 && v >= 0 && u < span && v < span) {
        const col = Math.floor(u) - quiet;
        const row = Math.floor(v) - quiet;
        const dark = col >= 0 && row >= 0 && col < size && row < size && qr.modules.get(row, col);
        base = dark ? [52, 48, 46] : [222, 218, 205];
      } else {
        // a wooden table: warm bands
        const band = 0.5 + 0.5 * Math.sin(x / 37 + Math.sin(y / 91) * 2.3);
        base = [128 + 40 * band, 96 + 30 * band, 62 + 18 * band];
      }
      // light from the upper left, falling off towards the lower right
      const light = 1.15 - 0.55 * ((x / width) * 0.6 + (y / height) * 0.4);
      const at = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        pixels[at + c] = Math.max(0, Math.min(255, Math.round(base[c]! * light + gaussian() * 44)));
      }
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .blur(0.8)
    .jpeg({ quality: 82 })
    .toBuffer();
}

/** Maps a point of the photo to the code's module grid (0…span on both axes) through the corners' homography. */
function inverseHomography(
  corners: readonly (readonly [number, number])[],
  span: number,
): (x: number, y: number) => [number, number] {
  // the homography from the unit square to the corners (Heckbert's square-to-quad), then inverted
  const [[x0, y0], [x1, y1], [x2, y2], [x3, y3]] = corners as [
    readonly [number, number],
    readonly [number, number],
    readonly [number, number],
    readonly [number, number],
  ];
  const dx1 = x1 - x2;
  const dx2 = x3 - x2;
  const dy1 = y1 - y2;
  const dy2 = y3 - y2;
  const sx = x0 - x1 + x2 - x3;
  const sy = y0 - y1 + y2 - y3;
  const den = dx1 * dy2 - dx2 * dy1;
  const g = (sx * dy2 - dx2 * sy) / den;
  const h = (dx1 * sy - sx * dy1) / den;
  const a = x1 - x0 + g * x1;
  const b = x3 - x0 + h * x3;
  const c = x0;
  const d = y1 - y0 + g * y1;
  const e = y3 - y0 + h * y3;
  const f = y0;
  // adjugate of [[a b c] [d e f] [g h 1]]
  const A = e - f * h;
  const B = c * h - b;
  const C = b * f - c * e;
  const D = f * g - d;
  const E = a - c * g;
  const F = c * d - a * f;
  const G = d * h - e * g;
  const H = b * g - a * h;
  const I = a * e - b * d;
  return (x, y) => {
    const w = G * x + H * y + I;
    return [((A * x + B * y + C) / w) * span, ((D * x + E * y + F) / w) * span];
  };
}

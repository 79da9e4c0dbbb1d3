import { encode as encodeJpeg } from 'jpeg-js';
import QRCode from 'qrcode';
import UPNG from 'upng-js';

import { readQrFromBase64, type Rgba, scaledForReading } from './qrPixels';
import { QR_MAX_SIDE, qrReadingSize } from './qrReadingSize';

// the app only reads PNGs, so the package's typings here leave its encoder out
const { encode: encodePng } = UPNG as unknown as {
  encode(frames: ArrayBuffer[], width: number, height: number, colours: number): ArrayBuffer;
};

/** A picture whose pixels carry their own place: red is the column, green the row. */
function grid(width: number, height: number): Rgba {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([x, y, 0, 255], (y * width + x) * 4);
  return { data, width, height };
}

/** The source places the pixels of `image` came from, row by row, as "x,y". */
const places = (image: Rgba) =>
  Array.from({ length: image.height }, (_, y) =>
    Array.from({ length: image.width }, (_, x) => {
      const i = (y * image.width + x) * 4;
      return `${image.data[i]},${image.data[i + 1]}`;
    }).join(' '),
  );

describe('the size a QR picture is read at', () => {
  it.each([
    ['a picture within the bound', [1200, 900], [1200, 900]],
    ['one exactly at it', [QR_MAX_SIDE, 40], [QR_MAX_SIDE, 40]],
    ['a 12-megapixel landscape photo', [4032, 3024], [1600, 1200]],
    ['a portrait one', [3024, 4032], [1200, 1600]],
    ['a thin strip, never under one pixel', [8000, 2], [1600, 1]],
  ])('%s', (_n, [width, height], expected) => {
    expect(qrReadingSize(width!, height!)).toEqual({ width: expected[0], height: expected[1] });
  });
});

describe('a QR picture scaled down for reading', () => {
  it('within the bound, the picture is handed on as it is', () => {
    const image = grid(4, 3);
    expect(scaledForReading(image, 4)).toBe(image);
  });

  it.each([
    ['halved on both sides', [8, 4], 4, ['1,1 3,1 5,1 7,1', '1,3 3,3 5,3 7,3']],
    ['a tall one keeps its aspect', [3, 9], 3, ['1,1', '1,4', '1,7']],
    [
      'an uneven ratio takes the pixel under each middle',
      [5, 5],
      3,
      ['0,0 2,0 4,0', '0,2 2,2 4,2', '0,4 2,4 4,4'],
    ],
  ])('%s', (_n, [width, height], maxSide, expected) => {
    const scaled = scaledForReading(grid(width!, height!), maxSide);
    expect(places(scaled)).toEqual(expected);
    expect(scaled.data.length).toBe(scaled.width * scaled.height * 4);
  });

  // a code in a strip wider than the bound: scaled by a ratio that is no whole number, few pixels to read
  const text = 'https://reg.test/?R=AGTH01';
  async function wideStrip(): Promise<Rgba> {
    const qr = UPNG.decode(new Uint8Array(await QRCode.toBuffer(text, { margin: 2, scale: 4 })).buffer);
    const code = new Uint8Array(UPNG.toRGBA8(qr)[0]!);
    const strip = grid(QR_MAX_SIDE + 300, qr.height + 20);
    strip.data.fill(255);
    for (let y = 0; y < qr.height; y++)
      strip.data.set(
        code.subarray(y * qr.width * 4, (y + 1) * qr.width * 4),
        ((y + 10) * strip.width + 700) * 4,
      );
    return strip;
  }

  it.each([
    ['PNG', (p: Rgba) => Buffer.from(encodePng([p.data.slice().buffer], p.width, p.height, 0))],
    [
      'JPEG',
      (p: Rgba) => encodeJpeg({ data: Buffer.from(p.data), width: p.width, height: p.height }, 90).data,
    ],
  ])('a %s wider than the bound still reads', async (_n, encode) => {
    const bytes = encode(await wideStrip());
    expect(readQrFromBase64(Buffer.from(bytes).toString('base64'))).toEqual([text]);
  });
});

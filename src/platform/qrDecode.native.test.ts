// the phone's native halves are stood in before the adapter and its libraries load
import '@/test/phonePictures';

import { encode as encodeJpeg } from 'jpeg-js';
import QRCode from 'qrcode';
import { Platform } from 'react-native';
import sharp from 'sharp';
import UPNG from 'upng-js';

import { qrDecode } from '@/platform/qrDecode';
import { QR_PHONE_SIDE } from '@/platform/qrReadingSize';
import { CACHE, deviceFiles, imageWork, installPhonePictures, scanner } from '@/test/phonePictures';
import { cameraPhoto, chatScreenshot, grainyPhoto, QR_TEXT, smallCode } from '@/test/qrPictures';

// expo-camera, expo-file-system and expo-image-manipulator run their own JavaScript here; only their
// native halves are stood in (src/test/phonePictures.ts): the device's files are kept in memory, the
// picture module decodes and shrinks with sharp, and the system scanner answers as each case says, since
// ML Kit and Core Image cannot run in Node.
jest.unmock('expo-file-system/legacy');

const android = Platform.OS === 'android';
const onAndroid = android ? it : it.skip;
const text = QR_TEXT;

beforeEach(() => {
  jest.clearAllMocks();
  installPhonePictures();
  deviceFiles.clear();
  imageWork.reset();
});

describe('QR from a picture', () => {
  it.each([
    ['one code', [{ type: 'qr', data: 'https://reg.test/?ref=AGTH01' }], ['https://reg.test/?ref=AGTH01']],
    ['none', [], []],
  ])(
    'a picture with %s: the values found, through a cache file that is removed',
    async (_n, found, values) => {
      const written: Array<string | undefined> = [];
      scanner.mockImplementationOnce(async (uri: string) => {
        written.push(deviceFiles.get(uri)?.toString('base64'));
        return found;
      });
      await expect(qrDecode.decodeBase64('iVBORw0KGgo=')).resolves.toEqual(values);
      const [[uri, types]] = scanner.mock.calls;
      expect(uri).toMatch(new RegExp(`^${CACHE}qr-decode-.*\\.png$`));
      expect(types).toEqual(['qr']);
      // the picture was on the device when the scanner read it, and is gone afterwards
      expect(written).toEqual(['iVBORw0KGgo=']);
      expect([...deviceFiles.keys()]).toEqual([]);
    },
  );

  it('a scanner failure with a picture that cannot be read otherwise rejects, and the cache file is removed', async () => {
    scanner.mockRejectedValueOnce(new Error('MLKitUnavailable'));
    // a PNG signature and nothing after it
    await expect(qrDecode.decodeBase64('iVBORw0KGgo=')).rejects.toThrow(
      android ? /Could not load the image/ : 'MLKitUnavailable',
    );
    expect([...deviceFiles.keys()]).toEqual([]);
  });
});

/** Pictures as phones hold them: small codes, a 12-megapixel photo and a tall screenshot. */
async function pictures() {
  const png = await smallCode();
  const transparent = await QRCode.toBuffer(text, { margin: 2, scale: 4, color: { light: '#0000' } });
  const image = UPNG.decode(new Uint8Array(png).buffer);
  const pixels = Buffer.from(UPNG.toRGBA8(image)[0]!);
  const jpeg = Buffer.from(encodeJpeg({ data: pixels, width: image.width, height: image.height }, 90).data);
  const blank = await QRCode.toBuffer('x', { margin: 0, scale: 1, color: { dark: '#fff', light: '#fff' } });
  const webp = await sharp(png).webp({ quality: 90 }).toBuffer();
  return {
    png,
    transparent,
    jpeg,
    blank,
    webp,
    photo: await cameraPhoto(),
    screenshot: await chatScreenshot(),
    grainy: await grainyPhoto(),
    // white on black, in a picture large enough to be read in passes
    light: await sharp(
      await QRCode.toBuffer(text, { margin: 4, scale: 16, color: { dark: '#fff', light: '#000' } }),
    )
      .extend({ top: 100, bottom: 100, left: 100, right: 100, background: '#000' })
      .png()
      .toBuffer(),
    // three pixels a module in a 1000 px picture: too fine for the smaller passes
    fine: await sharp({ create: { width: 1000, height: 1000, channels: 3, background: '#fff' } })
      .composite([{ input: await QRCode.toBuffer(text, { margin: 4, scale: 3 }), left: 400, top: 400 }])
      .png()
      .toBuffer(),
  };
}

describe('QR from a picture where the system scanner is unavailable (Android without Google Play)', () => {
  let made: Awaited<ReturnType<typeof pictures>>;
  beforeAll(async () => {
    made = await pictures();
  });

  // what JavaScript was handed, pass by pass: the picture natively shrunk, never larger than it came, read
  // small first and larger only while no code was found
  it.each([
    ['a PNG', 'png', [text], 'as it is'],
    ['a PNG with a transparent background', 'transparent', [text], 'as it is'],
    ['a JPEG', 'jpeg', [text], 'as it is'],
    ['a WebP, which the system decodes', 'webp', [text], 'as it is'],
    ['a picture without a code', 'blank', [], 'as it is'],
    [
      'a 12-megapixel photo (4000 × 3000 JPEG), its code two pixels a module at the first pass',
      'photo',
      [text],
      [
        [283, 212],
        [566, 424],
      ],
    ],
    ['a 1080 × 2400 screenshot (PNG)', 'screenshot', [text], [[164, 365]]],
    // read as before (the full reading size, as it is and inverted), jsQR misses this one
    ['a grainy 1000 × 750 photo of a printed code, at an angle (JPEG)', 'grainy', [text], [[283, 212]]],
    [
      'a light code on a dark ground',
      'light',
      [text],
      [
        [245, 245],
        [490, 490],
        [728, 728],
      ],
    ],
    [
      'a code too fine for the smaller passes',
      'fine',
      [text],
      [
        [245, 245],
        [490, 490],
        [QR_PHONE_SIDE, QR_PHONE_SIDE],
      ],
    ],
  ] as const)('%s', async (_n, name, values, readAt) => {
    scanner.mockRejectedValueOnce(new Error('MLKitUnavailable'));
    const read = qrDecode.decodeBase64(made[name].toString('base64'));
    if (!android) {
      await expect(read).rejects.toThrow('MLKitUnavailable');
      return;
    }
    await expect(read).resolves.toEqual(values);
    const { width = 0, height = 0 } = await sharp(made[name]).metadata();
    const sizes = readAt === 'as it is' ? [[width, height]] : readAt;
    expect(imageWork.saved).toEqual(sizes.map(([w, h]) => ({ width: w, height: h, format: 'png' })));
    expect(imageWork.released).toBe(imageWork.created);
    expect([...deviceFiles.keys()]).toEqual([]);
  });

  onAndroid.each([
    ['a file that is no picture', Buffer.from('GIF89a...')],
    ['a cut-off JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])],
  ])('%s rejects, and leaves no file behind', async (_n, bytes) => {
    scanner.mockRejectedValueOnce(new Error('MLKitUnavailable'));
    await expect(qrDecode.decodeBase64(bytes.toString('base64'))).rejects.toThrow(/Could not load the image/);
    expect(imageWork.released).toBe(imageWork.created);
    expect([...deviceFiles.keys()]).toEqual([]);
  });
});

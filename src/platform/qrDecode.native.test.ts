/*
 * Checks how a phone reads QR codes from a base64 picture. The first group fakes the scanner's
 * answers and follows the cache file from writing to removal. The second makes the scanner fail on
 * real generated pictures: Android then decodes the base64 in JavaScript, while iOS passes the
 * scanner's error on.
 */
import { scanFromURLAsync } from 'expo-camera';
import { encode as encodeJpeg } from 'jpeg-js';
import QRCode from 'qrcode';
import UPNG from 'upng-js';
import { Platform } from 'react-native';
import { deleteAsync, writeAsStringAsync } from 'expo-file-system/legacy';

import { qrDecode } from '@/platform/qrDecode';

// Only the scanner is replaced; the rest of the module stays real.
jest.mock('expo-camera', () => ({
  ...jest.requireActual('expo-camera'),
  __esModule: true,
  scanFromURLAsync: jest.fn(),
}));
// decodeBase64 throws without a cache directory, so a fixed one is given. Both file calls must
// return promises, as the port chains a catch on the removal.
jest.mock('expo-file-system/legacy', () => ({
  ...jest.requireActual('expo-file-system/legacy'),
  __esModule: true,
  cacheDirectory: 'file:///data/cache/',
  writeAsStringAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
}));

beforeEach(() => jest.clearAllMocks());

describe('QR from a picture', () => {
  it.each([
    ['one code', [{ type: 'qr', data: 'https://reg.test/?ref=AGTH01' }], ['https://reg.test/?ref=AGTH01']],
    ['none', [], []],
  ])(
    'a picture with %s: the values found, through a cache file that is removed',
    async (_n, found, values) => {
      // An empty list from the scanner is a final answer. Falling back to the JavaScript reader
      // would reject here, since these bytes are a bare PNG signature.
      (scanFromURLAsync as jest.Mock).mockResolvedValueOnce(found);
      await expect(qrDecode.decodeBase64('iVBORw0KGgo=')).resolves.toEqual(values);
      const [[uri, data, options]] = (writeAsStringAsync as jest.Mock).mock.calls;
      // Time and a running number make up the middle of the name, so only its ends are fixed.
      expect(uri).toMatch(/^file:\/\/\/data\/cache\/qr-decode-.*\.png$/);
      expect([data, options]).toEqual(['iVBORw0KGgo=', { encoding: 'base64' }]);
      expect(scanFromURLAsync).toHaveBeenCalledWith(uri, ['qr']);
      expect(deleteAsync).toHaveBeenCalledWith(uri, { idempotent: true });
    },
  );

  it('a scanner failure with a picture that cannot be read otherwise rejects, and the cache file is removed', async () => {
    // Both platforms reject, by different routes: Android's fallback cannot decode the truncated
    // PNG, and iOS rethrows the scanner's error.
    (scanFromURLAsync as jest.Mock).mockRejectedValueOnce(new Error('MLKitUnavailable'));
    // a PNG signature and nothing after it
    await expect(qrDecode.decodeBase64('iVBORw0KGgo=')).rejects.toThrow();
    expect(deleteAsync).toHaveBeenCalledTimes(1);
  });
});

describe('QR from a picture where the system scanner is unavailable', () => {
  const android = Platform.OS === 'android';
  const text = 'https://reg.test/?R=AGTH01';
  const fixtures = async () => {
    const png = await QRCode.toBuffer(text, { margin: 2, scale: 4 });
    // Light modules get zero alpha; unless the reader lays them over white, dark and light would
    // both read as black.
    const transparent = await QRCode.toBuffer(text, { margin: 2, scale: 4, color: { light: '#0000' } });
    // the same code as a JPEG, as a screenshot or photo would be
    const image = UPNG.decode(new Uint8Array(png).buffer);
    const pixels = Buffer.from(UPNG.toRGBA8(image)[0]!);
    const jpeg = encodeJpeg({ data: pixels, width: image.width, height: image.height }, 90).data;
    // White on white: a valid PNG in which no code can be found, so the reader answers an empty
    // list rather than failing.
    const blank = await QRCode.toBuffer('x', { margin: 0, scale: 1, color: { dark: '#fff', light: '#fff' } });
    return { png, transparent, jpeg, blank };
  };

  it.each([
    ['a PNG', 'png', [text]],
    ['a PNG with a transparent background', 'transparent', [text]],
    ['a JPEG', 'jpeg', [text]],
    ['a picture without a code', 'blank', []],
  ] as const)('%s', async (_n, name, values) => {
    const pictures = await fixtures();
    (scanFromURLAsync as jest.Mock).mockRejectedValueOnce(new Error('MLKitUnavailable'));
    const read = qrDecode.decodeBase64(pictures[name].toString('base64'));
    // iOS never looks at the pixels here, so even readable pictures reject.
    if (android) await expect(read).resolves.toEqual(values);
    else await expect(read).rejects.toThrow('MLKitUnavailable');
  });

  it('a file that is no picture rejects', async () => {
    (scanFromURLAsync as jest.Mock).mockRejectedValueOnce(new Error('MLKitUnavailable'));
    // The bytes start with "GIF", matching neither the PNG nor the JPEG signature.
    await expect(qrDecode.decodeBase64(btoa('GIF89a...'))).rejects.toThrow(
      android ? 'not a PNG or JPEG picture' : 'MLKitUnavailable',
    );
  });
});

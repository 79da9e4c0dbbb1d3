import { scanFromURLAsync } from 'expo-camera';
import { deleteAsync, writeAsStringAsync } from 'expo-file-system/legacy';

import { qrDecode } from '@/platform/qrDecode';

jest.mock('expo-camera', () => ({
  ...jest.requireActual('expo-camera'),
  __esModule: true,
  scanFromURLAsync: jest.fn(),
}));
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
      (scanFromURLAsync as jest.Mock).mockResolvedValueOnce(found);
      await expect(qrDecode.decodeBase64('iVBORw0KGgo=')).resolves.toEqual(values);
      const [[uri, data, options]] = (writeAsStringAsync as jest.Mock).mock.calls;
      expect(uri).toMatch(/^file:\/\/\/data\/cache\/qr-decode-.*\.png$/);
      expect([data, options]).toEqual(['iVBORw0KGgo=', { encoding: 'base64' }]);
      expect(scanFromURLAsync).toHaveBeenCalledWith(uri, ['qr']);
      expect(deleteAsync).toHaveBeenCalledWith(uri, { idempotent: true });
    },
  );

  it('a scanner failure rejects, and the cache file is still removed', async () => {
    (scanFromURLAsync as jest.Mock).mockRejectedValueOnce(new Error('MLKitUnavailable'));
    await expect(qrDecode.decodeBase64('iVBORw0KGgo=')).rejects.toThrow('MLKitUnavailable');
    expect(deleteAsync).toHaveBeenCalledTimes(1);
  });
});

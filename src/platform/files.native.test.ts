/*
 * Checks the phone version of `files` against mocked Expo pickers and a mocked file reader. The
 * platform the suite runs under decides which picker is expected and what its answer looks like,
 * so the same cases cover iOS and Android in separate runs. Each test queues one picker or reader
 * answer, calls `files` and compares the result.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { readAsStringAsync } from 'expo-file-system/legacy';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Platform } from 'react-native';

import { files } from '@/platform/files';

// Only the picker function is replaced; the module's other exports stay real. The image picker
// needs the same, since `files` reads an enum from it.
jest.mock('expo-document-picker', () => ({
  ...jest.requireActual('expo-document-picker'),
  __esModule: true,
  getDocumentAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  __esModule: true,
  launchImageLibraryAsync: jest.fn(),
}));

const ios = Platform.OS === 'ios';

// Reset, not just cleared: an answer left queued by one test would otherwise be used up by the
// next.
beforeEach(() => jest.resetAllMocks());

describe(`picking a picture on ${Platform.OS}`, () => {
  // iOS picks from Photos, where a screenshot of a QR code is; Android from the document picker
  const picker = (ios ? launchImageLibraryAsync : getDocumentAsync) as jest.Mock;
  // The picker this platform must leave alone.
  const other = (ios ? getDocumentAsync : launchImageLibraryAsync) as jest.Mock;
  const chosen = ios
    ? {
        canceled: false,
        assets: [{ uri: 'file:///tmp/IMG_0042.jpg', fileName: 'IMG_0042.jpg', mimeType: 'image/jpeg' }],
      }
    : { canceled: false, assets: [{ uri: 'file:///cache/qr.png', name: 'qr.png', mimeType: 'image/png' }] };

  // Each row is a name, the picker's raw answer and what `pickImage` must make of it. An empty
  // `assets` list counts as cancelled although the picker said otherwise.
  it.each<[string, object, object]>([
    [
      'a picture chosen',
      chosen,
      ios
        ? { canceled: false, uri: 'file:///tmp/IMG_0042.jpg', name: 'IMG_0042.jpg', mimeType: 'image/jpeg' }
        : { canceled: false, uri: 'file:///cache/qr.png', name: 'qr.png', mimeType: 'image/png' },
    ],
    ['the picker cancelled', { canceled: true, assets: null }, { canceled: true }],
    ['an answer with no file', { canceled: false, assets: [] }, { canceled: true }],
  ])('%s', async (_n, picked, answer) => {
    picker.mockResolvedValueOnce(picked);
    await expect(files.pickImage()).resolves.toEqual(answer);
    expect(other).not.toHaveBeenCalled();
    // The options matter as much as the result: one picture only, and on Android a copy in the
    // cache directory.
    expect(picker.mock.calls[0][0]).toMatchObject(
      ios
        ? { mediaTypes: ['images'], allowsMultipleSelection: false }
        : { type: 'image/*', multiple: false, copyToCacheDirectory: true },
    );
  });

  (ios ? it.each : it.skip.each)([
    ['is named after its address', 'file:///tmp/5F1C.jpeg', '5F1C.jpeg'],
    ['and an address without one at its end is still named', 'file:///tmp/asset/', 'picture'],
  ])('a picture from Photos without a file name %s', async (_n, uri, name) => {
    (launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, fileName: null }],
    });
    // `toEqual` ignores undefined properties, so the missing `mimeType` need not be listed.
    await expect(files.pickImage()).resolves.toEqual({ canceled: false, uri, name });
  });

  it('reads a file as base64, and rejects when it cannot', async () => {
    (readAsStringAsync as jest.Mock).mockResolvedValueOnce('iVBORw0KGgo=');
    await expect(files.readAsBase64('file:///cache/qr.png')).resolves.toBe('iVBORw0KGgo=');
    expect(readAsStringAsync).toHaveBeenCalledWith('file:///cache/qr.png', { encoding: 'base64' });
    (readAsStringAsync as jest.Mock).mockRejectedValueOnce(new Error('not readable'));
    await expect(files.readAsBase64('file:///gone.png')).rejects.toThrow('not readable');
  });
});

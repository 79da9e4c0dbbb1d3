import { getDocumentAsync } from 'expo-document-picker';
import { readAsStringAsync } from 'expo-file-system/legacy';

import { files } from '@/platform/files';

jest.mock('expo-document-picker', () => ({
  ...jest.requireActual('expo-document-picker'),
  __esModule: true,
  getDocumentAsync: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());

describe('files', () => {
  it.each<[string, object, object]>([
    [
      'a picture chosen',
      { canceled: false, assets: [{ uri: 'file:///cache/qr.png', name: 'qr.png', mimeType: 'image/png' }] },
      { canceled: false, uri: 'file:///cache/qr.png', name: 'qr.png', mimeType: 'image/png' },
    ],
    ['the picker cancelled', { canceled: true, assets: null }, { canceled: true }],
    ['an answer with no file', { canceled: false, assets: [] }, { canceled: true }],
  ])('%s', async (_n, picked, answer) => {
    (getDocumentAsync as jest.Mock).mockResolvedValueOnce(picked);
    await expect(files.pickImage()).resolves.toEqual(answer);
    expect(getDocumentAsync).toHaveBeenCalledWith({
      type: 'image/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it('reads a file as base64, and rejects when it cannot', async () => {
    (readAsStringAsync as jest.Mock).mockResolvedValueOnce('iVBORw0KGgo=');
    await expect(files.readAsBase64('file:///cache/qr.png')).resolves.toBe('iVBORw0KGgo=');
    expect(readAsStringAsync).toHaveBeenCalledWith('file:///cache/qr.png', { encoding: 'base64' });
    (readAsStringAsync as jest.Mock).mockRejectedValueOnce(new Error('not readable'));
    await expect(files.readAsBase64('file:///gone.png')).rejects.toThrow('not readable');
  });
});

/*
 * Checks that `files` turns the answers of two different native pickers into one `PickedFile`
 * shape, and that reading passes through to the file system library. Each picking test queues one
 * native answer, calls `pickImage` and compares the result; the main table also compares the
 * arguments that reached the native side. The platform decides which picker is expected and which
 * must stay unused.
 */
import { readAsStringAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { files } from '@/platform/files';
import { nativeStub } from '@/test/nativeStubs';

// expo-image-picker and expo-document-picker run as shipped over jest-expo's stubs of their native modules
const imagePicker = nativeStub('ExponentImagePicker').fn('launchImageLibraryAsync');
/**
 * The Android counterpart of the image picker mock; both exist on either platform, so the unused
 * one can be checked too.
 */
const documentPicker = nativeStub('ExpoDocumentPicker').fn('getDocumentAsync');

const ios = Platform.OS === 'ios';

// The tests compare the whole call list, so calls from an earlier test would break them. Clearing
// removes recorded calls but keeps the mocks' implementations.
beforeEach(() => jest.clearAllMocks());

/** What each native picker resolves (ImagePickerResponse.swift, DocumentPickerResults.kt). */
const answers = {
  chosen: ios
    ? {
        canceled: false,
        assets: [
          {
            uri: 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/ImagePicker/IMG_0042.jpg',
            assetId: '9F983DBA-EC35-42B8-8773-B597CF782EDD/L0/001',
            width: 1179,
            height: 2556,
            type: 'image',
            fileName: 'IMG_0042.jpg',
            fileSize: 402113,
            mimeType: 'image/jpeg',
            exif: null,
            base64: null,
            duration: null,
          },
        ],
      }
    : {
        canceled: false,
        assets: [
          {
            uri: 'file:///data/user/0/com.trevna.app/cache/DocumentPicker/6f1c.png',
            name: 'qr.png',
            size: 5121,
            mimeType: 'image/png',
            lastModified: 1767300000000,
          },
        ],
      },
  // both pickers: `canceled: true` and no assets
  cancelled: { canceled: true, assets: null },
};

describe(`picking a picture on ${Platform.OS}`, () => {
  // iOS picks from Photos, where a screenshot of a QR code is; Android from the document picker
  const picker = ios ? imagePicker : documentPicker;
  // The picker that must not open on this platform.
  const other = ios ? documentPicker : imagePicker;

  // Each row holds a native answer and the result expected from it. The last row has `canceled`
  // false but no assets: `assets[0]` is undefined, and `pickImage` reports that as a cancel so
  // callers need not handle a choice without a file.
  it.each<[string, object, object]>([
    [
      'a picture chosen',
      answers.chosen,
      ios
        ? {
            canceled: false,
            uri: 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/ImagePicker/IMG_0042.jpg',
            name: 'IMG_0042.jpg',
            mimeType: 'image/jpeg',
          }
        : {
            canceled: false,
            uri: 'file:///data/user/0/com.trevna.app/cache/DocumentPicker/6f1c.png',
            name: 'qr.png',
            mimeType: 'image/png',
          },
    ],
    ['the picker cancelled', answers.cancelled, { canceled: true }],
    ['an answer with no file', { canceled: false, assets: [] }, { canceled: true }],
  ])('%s', async (_n, picked, answer) => {
    // The answer is queued for one call only and must be in place before `pickImage` runs.
    picker.mockResolvedValueOnce(picked);
    // `toEqual` fails on extra fields, so this also proves that native details such as `width` or
    // `size` are not passed on.
    await expect(files.pickImage()).resolves.toEqual(answer);
    expect(other).not.toHaveBeenCalled();
    // what the native side is asked, after the library's own mapping
    expect(picker.mock.calls).toEqual([
      [
        ios
          ? expect.objectContaining({
              mediaTypes: ['images'],
              allowsMultipleSelection: false,
              preferredAssetRepresentationMode: 'compatible',
            })
          : { type: ['image/*'], multiple: false, copyToCacheDirectory: true, base64: true },
      ],
    ]);
  });

  (ios ? it.each : it.skip.each)([
    ['is named after its address', 'file:///tmp/5F1C.jpeg', '5F1C.jpeg'],
    ['and an address without one at its end is still named', 'file:///tmp/asset/', 'picture'],
  ])('a picture from Photos without a file name %s', async (_n, uri, name) => {
    // PHPicker items without a suggested name have no fileName
    imagePicker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, fileName: null, mimeType: 'image/jpeg', type: 'image', width: 1, height: 1 }],
    });
    await expect(files.pickImage()).resolves.toEqual({ canceled: false, uri, name, mimeType: 'image/jpeg' });
  });

  it('a picker the system cannot show rejects, for the screen to say so', async () => {
    // The error must reach the caller unchanged; turning it into `canceled` would make a failure
    // look like the member's own choice.
    picker.mockRejectedValueOnce(new Error('ERR_MISSING_ACTIVITY'));
    await expect(files.pickImage()).rejects.toThrow('ERR_MISSING_ACTIVITY');
  });

  // jest-expo replaces expo-file-system/legacy with a mock of its own: the reading is only its call
  it('reads a file as base64, and rejects when it cannot', async () => {
    // The two queued outcomes are used in order: the first read resolves and the second rejects.
    (readAsStringAsync as jest.Mock).mockResolvedValueOnce('iVBORw0KGgo=');
    await expect(files.readAsBase64('file:///cache/qr.png')).resolves.toBe('iVBORw0KGgo=');
    expect(readAsStringAsync).toHaveBeenCalledWith('file:///cache/qr.png', { encoding: 'base64' });
    (readAsStringAsync as jest.Mock).mockRejectedValueOnce(new Error('not readable'));
    await expect(files.readAsBase64('file:///gone.png')).rejects.toThrow('not readable');
  });
});

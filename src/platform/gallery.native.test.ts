/*
 * Checks how `gallery` writes a cache file, obtains permission and saves a picture, with the
 * native calls replaced by mocks. The permission tests queue answers for `get` and `ask` and
 * compare the exact calls, since the platforms differ in when they ask: Android in
 * `ensurePermission`, iOS inside `saveToGallery`. `save` succeeds unless a test queues a
 * rejection.
 */
import { Platform } from 'react-native';

import { gallery } from '@/platform/gallery';
import { nativeStub, permission } from '@/test/nativeStubs';

// expo-media-library/legacy runs as shipped over jest-expo's stub of its native module, ExpoMediaLibrary
const native = nativeStub('ExpoMediaLibrary');
const get = native.fn('getPermissionsAsync');
const ask = native.fn('requestPermissionsAsync');
const save = native.fn('saveToLibraryAsync');

const ios = Platform.OS === 'ios';
type Answer = ReturnType<typeof permission>;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing alone would keep queued answers. On iOS the permission tests queue some that are
  // never used, as `ensurePermission` answers true without asking; the reset stops them from
  // reaching the next test.
  [get, ask, save].forEach((fn) => fn.mockReset());
  // The reset also removes this default, so it has to be set again afterwards.
  save.mockResolvedValue(null);
});

describe(`gallery on ${Platform.OS}`, () => {
  it('writes the picture to the cache under the name given, and answers its address', async () => {
    // The name starts with a slash on purpose: `writeCacheFile` strips leading slashes before
    // joining it to the cache directory.
    const address = await gallery.writeCacheFile('/QR.png', 'iVBORw0KGgo=');
    expect(address).toMatch(/QR\.png$/);
  });

  // Android asks for the storage permission before saving; iOS has no such step
  it.each<[string, Answer, Answer | null, boolean]>([
    ['already allowed', permission('granted'), null, true],
    ['allowed when asked', permission('undetermined'), permission('granted'), true],
    ['refused when asked', permission('undetermined'), permission('denied', false), false],
    ['refused for good earlier', permission('denied', false), null, false],
  ])('the permission step, %s', async (_n, current, asked, allowed) => {
    // A null in `asked` means no question is expected: access is either granted already or can no
    // longer be asked for.
    get.mockResolvedValueOnce(current);
    if (asked) ask.mockResolvedValueOnce(asked);
    await expect(gallery.ensurePermission()).resolves.toBe(ios ? true : allowed);
    // write-only access, and Android's granular permissions left to the library's default
    expect(get.mock.calls).toEqual(ios ? [] : [[true, undefined]]);
    expect(ask.mock.calls).toEqual(!ios && asked ? [[true, undefined]] : []);
  });

  // Without access the expected result is `!ios`: on Android `saveToGallery` does not look at the
  // permission, so callers there must go through `ensurePermission` first.
  it.each([
    ['with access', permission('granted'), true],
    ['without access', permission('denied', false), !ios],
  ])('saving %s', async (_n, current, saved) => {
    get.mockResolvedValueOnce(ios ? { ...current, accessPrivileges: saved ? 'all' : 'none' } : current);
    const saving = gallery.saveToGallery('file:///cache/QR.png');
    if (saved) await expect(saving).resolves.toBeUndefined();
    else await expect(saving).rejects.toThrow('no access to add photos');
    // On iOS a refusal throws before the native save, so its call list must stay empty.
    expect(save.mock.calls).toEqual(saved ? [['file:///cache/QR.png']] : []);
  });

  it('a save the gallery refuses rejects, for the screen to say so', async () => {
    // Access is granted here, so the rejection can only come from the save itself.
    get.mockResolvedValue(permission('granted'));
    // MediaLibraryModule's rejection of a file it cannot add
    save.mockRejectedValueOnce(
      Object.assign(new Error('Could not add image to gallery'), { code: 'E_SAVE' }),
    );
    await expect(gallery.saveToGallery('file:///cache/QR.png')).rejects.toThrow('Could not add image');
  });
});

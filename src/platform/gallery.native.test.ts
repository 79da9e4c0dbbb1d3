/*
 * Runs the phone gallery against a mocked media library, with expectations that differ by the
 * platform the suite runs under. Android settles the permission in ensurePermission and saves
 * without checking again; iOS answers true there and checks inside saveToGallery. Each case queues
 * permission answers, then reads the recorded calls.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { gallery } from '@/platform/gallery';

// The permission calls and the save are replaced, so no case reaches a real gallery; other exports
// stay real.
jest.mock('expo-media-library/legacy', () => ({
  ...jest.requireActual('expo-media-library/legacy'),
  __esModule: true,
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(async () => undefined),
}));

const ios = Platform.OS === 'ios';
const answer = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : 'denied',
});
const get = MediaLibrary.getPermissionsAsync as jest.Mock;
const ask = MediaLibrary.requestPermissionsAsync as jest.Mock;

// A reset also drops queued answers that went unused, such as the ones iOS never reads in the
// permission cases.
beforeEach(() => jest.resetAllMocks());

describe(`gallery on ${Platform.OS}`, () => {
  it('writes the picture to the cache under the name given, and answers its address', async () => {
    // The leading slash is stripped before the file is made.
    const address = await gallery.writeCacheFile('/QR.png', 'iVBORw0KGgo=');
    expect(address).toMatch(/QR\.png$/);
  });

  // Android asks for the storage permission before saving; iOS has no such step
  it.each<[string, ReturnType<typeof answer>, ReturnType<typeof answer> | null, boolean]>([
    ['already allowed', answer(true), null, true],
    ['allowed when asked', answer(false), answer(true), true],
    ['refused when asked', answer(false), answer(false, false), false],
    ['refused for good earlier', answer(false, false), null, false],
  ])('the permission step, %s', async (_n, current, asked, allowed) => {
    get.mockResolvedValueOnce(current);
    if (asked) ask.mockResolvedValueOnce(asked);
    await expect(gallery.ensurePermission()).resolves.toBe(ios ? true : allowed);
    expect(get).toHaveBeenCalledTimes(ios ? 0 : 1);
    if (!ios) expect(get).toHaveBeenCalledWith(true);
    // The prompt appears only after a refusal that may be asked again; true requests write-only
    // access.
    expect(ask.mock.calls).toEqual(!ios && asked ? [[true]] : []);
  });

  it.each([
    ['with access', answer(true), true],
    ['without access', answer(false, false), !ios],
  ])('saving %s', async (_n, current, saved) => {
    // Android leaves this answer unread, so its save goes through even without access.
    get.mockResolvedValueOnce(current);
    const save = gallery.saveToGallery('file:///cache/QR.png');
    if (saved) await expect(save).resolves.toBeUndefined();
    else await expect(save).rejects.toThrow('no access to add photos');
    expect((MediaLibrary.saveToLibraryAsync as jest.Mock).mock.calls).toEqual(
      saved ? [['file:///cache/QR.png']] : [],
    );
  });

  it('a save the gallery refuses rejects, for the screen to say so', async () => {
    // Access is granted so that iOS gets past its check and reaches the failing save.
    get.mockResolvedValue(answer(true));
    (MediaLibrary.saveToLibraryAsync as jest.Mock).mockRejectedValueOnce(new Error('ERR_SAVE'));
    await expect(gallery.saveToGallery('file:///cache/QR.png')).rejects.toThrow('ERR_SAVE');
  });
});

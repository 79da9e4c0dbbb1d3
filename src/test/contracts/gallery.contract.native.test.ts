import { gallery } from '@/platform/gallery';
import { nativeStub, permission } from '@/test/nativeStubs';

import { runContract } from './contract';
import { galleryCases } from './gallery.contract';

// expo-media-library/legacy over its native stub; the cache file through expo-file-system's own mock
const native = nativeStub('ExpoMediaLibrary');

runContract('gallery', galleryCases, () => ({
  gallery(state) {
    const before =
      state.permission === 'granted'
        ? permission('granted')
        : state.permission === 'undetermined'
          ? permission('undetermined')
          : permission('denied', false);
    const asked = state.answer === 'allow' ? permission('granted') : permission('denied', false);
    native.fn('getPermissionsAsync').mockResolvedValue(before);
    native.fn('requestPermissionsAsync').mockResolvedValue(asked);
    // MediaLibraryModule resolves nothing on a save, and rejects a file the gallery cannot add
    if (state.saveFails) native.fn('saveToLibraryAsync').mockRejectedValue(new Error('E_UNABLE_TO_SAVE'));
    else native.fn('saveToLibraryAsync').mockResolvedValue(null);
    return gallery;
  },
}));

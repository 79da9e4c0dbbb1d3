import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { Gallery } from './gallery.types';

export const gallery: Gallery = {
  async writeCacheFile(name, base64) {
    const file = new File(Paths.cache, name.replace(/^\/+/, ''));
    file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  async ensurePermission() {
    // write-only access: saving needs no right to read the member's other pictures
    const current = await MediaLibrary.getPermissionsAsync(true);
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await MediaLibrary.requestPermissionsAsync(true)).granted;
  },
  async saveToGallery(address) {
    await MediaLibrary.saveToLibraryAsync(address);
  },
};

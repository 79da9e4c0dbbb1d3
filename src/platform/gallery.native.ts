import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import type { Gallery } from './gallery.types';

/** Write-only access: saving needs no right to read the member's other pictures. */
async function mayAdd(): Promise<boolean> {
  const current = await MediaLibrary.getPermissionsAsync(true);
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await MediaLibrary.requestPermissionsAsync(true)).granted;
}

export const gallery: Gallery = {
  async writeCacheFile(name, base64) {
    const file = new File(Paths.cache, name.replace(/^\/+/, ''));
    file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  // the storage permission is Android's; a refusal there ends the save without a message
  ensurePermission: async () => (Platform.OS === 'android' ? mayAdd() : true),
  async saveToGallery(address) {
    // iOS asks for its add-only access as part of saving: a refusal is a failed save
    if (Platform.OS === 'ios' && !(await mayAdd())) throw new Error('no access to add photos');
    await MediaLibrary.saveToLibraryAsync(address);
  },
};

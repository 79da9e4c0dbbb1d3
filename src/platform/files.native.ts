import { getDocumentAsync } from 'expo-document-picker';
import { readAsStringAsync } from 'expo-file-system/legacy';
import { launchImageLibraryAsync, UIImagePickerPreferredAssetRepresentationMode } from 'expo-image-picker';
import { Platform } from 'react-native';

import type { Files, PickedFile } from './files.types';

/** iOS: the Photos library, where screenshots and saved pictures are; the Files app holds few. */
async function pickFromPhotos(): Promise<PickedFile> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    // HEIC pictures come as JPEG, which every reader here opens
    preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { canceled: true };
  return {
    canceled: false,
    uri: asset.uri,
    // an address ending in "/" ends in an empty name
    name: asset.fileName ?? (asset.uri.split('/').pop() || 'picture'),
    mimeType: asset.mimeType,
  };
}

/** Android: the system's document picker, which shows the gallery's pictures as well. */
async function pickDocument(): Promise<PickedFile> {
  const result = await getDocumentAsync({ type: 'image/*', multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { canceled: true };
  return { canceled: false, uri: asset.uri, name: asset.name, mimeType: asset.mimeType };
}

export const files: Files = {
  pickImage: () => (Platform.OS === 'ios' ? pickFromPhotos() : pickDocument()),
  readAsBase64: (uri) => readAsStringAsync(uri, { encoding: 'base64' }),
};

import { getDocumentAsync } from 'expo-document-picker';
import { readAsStringAsync } from 'expo-file-system/legacy';

import type { Files } from './files.types';

export const files: Files = {
  async pickImage() {
    const result = await getDocumentAsync({ type: 'image/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { canceled: true };
    return { canceled: false, uri: asset.uri, name: asset.name, mimeType: asset.mimeType };
  },
  readAsBase64: (uri) => readAsStringAsync(uri, { encoding: 'base64' }),
};

import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import logo from '@/assets/logo.png';

import type { PackagedAssets } from './assets.types';

// expo-asset finds the packaged file: "assets/logo.png" in the iOS main bundle, the resource
// "assets_logo.png" on Android, or the development server while developing.
export const packagedAssets: PackagedAssets = {
  async logoBase64() {
    if (Platform.OS !== 'ios' && Platform.OS !== 'android') return { ok: false, failure: 'platform' };
    try {
      const asset = await Asset.fromModule(logo as number).downloadAsync();
      if (!asset.localUri) return { ok: false, failure: 'read' };
      const base64 = await new File(asset.localUri).base64();
      return base64 ? { ok: true, base64 } : { ok: false, failure: 'read' };
    } catch {
      return { ok: false, failure: 'read' };
    }
  },
};

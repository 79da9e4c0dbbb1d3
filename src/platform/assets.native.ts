import { Platform } from 'react-native';

import { LOGO_PNG_BASE64 } from '@/assets/logoBase64';

import type { PackagedAssets } from './assets.types';

// The logo's bytes travel in the code bundle: expo-asset gives an Android release build only the name of
// a drawable resource ("src_assets_logo", no file behind it), which no file reader opens.
export const packagedAssets: PackagedAssets = {
  async logoBase64() {
    if (Platform.OS !== 'ios' && Platform.OS !== 'android') return { ok: false, failure: 'platform' };
    return { ok: true, base64: LOGO_PNG_BASE64 };
  },
};

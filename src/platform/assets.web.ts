/*
 * Fetches the bundled logo by its asset address and encodes it as base64, answering with a 'read'
 * failure where a step throws.
 */
import { Asset } from 'expo-asset';

import logo from '@/assets/logo.png';

import type { PackagedAssets } from './assets.types';

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      // The reader gives "data:<type>;base64,<data>"; cutting after the first comma leaves the
      // data.
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export const packagedAssets: PackagedAssets = {
  async logoBase64() {
    try {
      const response = await fetch(Asset.fromModule(logo as number).uri);
      // fetch also resolves for statuses such as 404, so the status needs its own check.
      if (!response.ok) return { ok: false, failure: 'read' };
      const base64 = await readAsBase64(await response.blob());
      return base64 ? { ok: true, base64 } : { ok: false, failure: 'read' };
    } catch {
      return { ok: false, failure: 'read' };
    }
  },
};

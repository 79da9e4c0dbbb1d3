import type { AssetResult, PackagedAssets } from '@/platform/assets.types';

/** A tiny PNG stands in for the logo; tests may make the read fail. */
export const FAKE_LOGO_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export const fakeAssets = {
  result: { ok: true, base64: FAKE_LOGO_BASE64 } as AssetResult,
  reads: 0,
  reset() {
    this.result = { ok: true, base64: FAKE_LOGO_BASE64 };
    this.reads = 0;
  },
};

export const packagedAssets: PackagedAssets = {
  async logoBase64() {
    fakeAssets.reads += 1;
    return fakeAssets.result;
  },
};

/*
 * Checks that the packaged logo decodes from base64 to a PNG that is there from start to finish,
 * judged by its two ends.
 */
import type { PackagedAssets } from '@/platform/assets.types';

import type { ContractCase } from './contract';

export interface AssetsSide {
  assets: PackagedAssets;
}

/** What the share-profit and invitation pictures need: a PNG whole enough to be drawn. */
async function logo(side: AssetsSide) {
  const result = await side.assets.logoBase64();
  // A failed read is returned as it is, so the mismatch with `expected` shows the failure itself.
  if (!result.ok) return result;
  const bytes = Buffer.from(result.base64, 'base64');
  // The last chunk ends with 4 type bytes and 4 CRC bytes, so -8 to -4 cuts out its type; a
  // truncated file would give other bytes there.
  return {
    ok: true,
    png: bytes.subarray(0, 8).toString('hex'),
    ends: bytes.subarray(-8, -4).toString('latin1'),
  };
}

export const assetsCases: ContractCase<AssetsSide>[] = [
  {
    name: 'the logo is a whole PNG in base64 (signature to IEND)',
    run: logo,
    expected: { ok: true, png: '89504e470d0a1a0a', ends: 'IEND' },
  },
];

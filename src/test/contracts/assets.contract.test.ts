/*
 * Runs the shared logo case on the packaged assets, with the fake reset before it.
 */
import { packagedAssets } from '@/platform/assets';
import { fakeAssets } from '@/test/fakes/assets';

import { assetsCases } from './assets.contract';
import { PHONES, runContract } from './contract';

runContract(
  'assets',
  assetsCases,
  () => {
    fakeAssets.reset();
    return { assets: packagedAssets };
  },
  PHONES,
);

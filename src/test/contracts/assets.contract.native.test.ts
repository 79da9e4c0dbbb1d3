/*
 * Runs the shared logo case against the packaged assets on the loaded phone.
 */
import { packagedAssets } from '@/platform/assets';

import { assetsCases } from './assets.contract';
import { runContract } from './contract';

runContract('assets', assetsCases, () => ({ assets: packagedAssets }));

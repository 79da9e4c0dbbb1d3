// Resolved per platform by the bundler; this file serves type checks.
export { packagedAssets } from './assets.native';
export type { AssetFailure, AssetResult, PackagedAssets } from './assets.types';

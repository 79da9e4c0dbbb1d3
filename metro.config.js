// @ts-check
// Metro settings of the app. The build settings (EXPO_PUBLIC_*) are written into the transformed modules,
// so builds with different settings keep their transform caches apart: two builds that run at the same
// time for different sandbox ports would otherwise take each other's modules.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** @typedef {import('expo/metro-config').MetroConfig} MetroConfig */
/** @typedef {NonNullable<MetroConfig['resolver']>} ResolverConfig */
// the settings are changed in place, as Metro's own examples do: its types mark them read-only
/** @type {{ -readonly [K in keyof MetroConfig]: MetroConfig[K] } & { resolver: { -readonly [K in keyof ResolverConfig]: ResolverConfig[K] } }} */
const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const key = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
// The caches live with the installed packages rather than in the system's temp folder, which a build or a
// test run should leave as it found it.
const cacheRoot = path.join(__dirname, 'node_modules', '.cache', 'metro');
const [defaultStore] = config.cacheStores;
const Store = /** @type {new (options: { root: string }) => typeof defaultStore} */ (
  defaultStore.constructor
);
config.cacheStores = [new Store({ root: path.join(cacheRoot, 'transforms', key) })];
fs.mkdirSync(cacheRoot, { recursive: true });
config.fileMapCacheDirectory = cacheRoot;

// Huawei's push library is JavaScript for HMS builds only (react-native.config.js links its native part
// into them alone): in every other build its import resolves to an empty module, and the push adapter,
// which loads it only when PLATFORM is "HMS", never asks for it.
const HMS_PUSH = '@hmscore/react-native-hms-push';
const hmsBuild = (process.env.EXPO_PUBLIC_PLATFORM ?? '').trim() === 'HMS';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    (moduleName === HMS_PUSH || moduleName.startsWith(`${HMS_PUSH}/`)) &&
    !(hmsBuild && platform === 'android')
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

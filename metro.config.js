// Metro settings of the app. The build settings (EXPO_PUBLIC_*) are written into the transformed modules,
// so builds with different settings keep their transform caches apart: two builds that run at the same
// time for different sandbox ports would otherwise take each other's modules.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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
const Store = defaultStore.constructor;
config.cacheStores = [new Store({ root: path.join(cacheRoot, 'transforms', key) })];
fs.mkdirSync(cacheRoot, { recursive: true });
config.fileMapCacheDirectory = cacheRoot;

module.exports = config;

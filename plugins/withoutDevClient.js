// @ts-check
// Builds for real servers: nothing of the development client. expo-dev-client adds its launch scheme
// (exp+<slug>) to both platforms, and on iOS the Bonjour service `_expo._tcp` with a local-network usage
// text that names a developer tool, whatever the build. A release build has no launcher to answer the
// scheme and never looks for a development server. List it before expo-dev-client, so that it runs after.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const BONJOUR = '_expo._tcp';

/** @param {{ slug?: string }} config */
const launcherScheme = (config) =>
  `exp+${String(config.slug)
    .replace(/[^A-Za-z0-9+\-.]/g, '')
    .toLowerCase()}`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withoutDevClient(config) {
  const scheme = launcherScheme(config);
  config = withAndroidManifest(config, (c) => {
    c.modResults = AndroidConfig.Scheme.removeScheme(scheme, c.modResults);
    return c;
  });
  return withInfoPlist(config, (c) => {
    const plist = c.modResults;
    plist.CFBundleURLTypes = (plist.CFBundleURLTypes ?? [])
      .map((type) => ({
        ...type,
        CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => s !== scheme),
      }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    const bonjour = /** @type {string[] | undefined} */ (plist.NSBonjourServices)?.filter(
      (s) => s !== BONJOUR,
    );
    if (bonjour?.length) plist.NSBonjourServices = bonjour;
    else delete plist.NSBonjourServices;
    // the app itself finds nothing on the local network: the text is the launcher's
    delete plist.NSLocalNetworkUsageDescription;
    return c;
  });
};

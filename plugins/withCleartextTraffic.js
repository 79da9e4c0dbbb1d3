// Android release builds refuse plain-web traffic, the web view's included, unless the app allows it; the
// member site's secure pages may carry plain-web resources (the web view's mixed-content setting alone does
// not let them through in a release build).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextTraffic(config) {
  return withAndroidManifest(config, (c) => {
    const application = c.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'true';
    return c;
  });
};

// @ts-check
// Plain-web traffic on Android, through a network security config instead of the app-wide
// `usesCleartextTraffic` switch: `cleartext` sets the release builds' rule (the web view honours it, so it
// decides whether the member site's plain-http resources load); development builds, which load their code
// from the dev server over plain http, always allow it. The debug variants get their own copy.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const NAME = 'network_security_config';

function securityConfig(cleartext) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartext}" />`,
    '</network-security-config>',
    '',
  ].join('\n');
}

function write(projectRoot, variant, cleartext) {
  const dir = path.join(projectRoot, 'android/app/src', variant, 'res/xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${NAME}.xml`), securityConfig(cleartext));
}

module.exports = function withNetworkSecurity(config, { cleartext = false } = {}) {
  config = withAndroidManifest(config, (c) => {
    const application = c.modResults.manifest.application?.[0];
    if (application) {
      delete application.$['android:usesCleartextTraffic'];
      application.$['android:networkSecurityConfig'] = `@xml/${NAME}`;
    }
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const root = c.modRequest.projectRoot;
      write(root, 'main', cleartext === true);
      for (const variant of ['debug', 'debugOptimized']) write(root, variant, true);
      return c;
    },
  ]);
};

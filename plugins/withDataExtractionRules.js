// @ts-check
// Android 12 and later: `allowBackup="false"` stops only cloud backup, and device-to-device transfer would
// still copy the app's storage (the login id a member asked to keep) and the web view's cookies and site
// data. These rules keep every domain out of both; Android 11 and earlier honour `allowBackup` for both.
// Excludes only, no <include>: Android's lint (FullBackupContent, fatal in release builds) refuses an exclude
// outside an included path, and an include would put that path back in.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const NAME = 'data_extraction_rules';
// the app's own storage, its credential-encrypted and its device-encrypted halves, and external storage
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function rules() {
  const excludes = DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withDataExtractionRules(config) {
  config = withAndroidManifest(config, (c) => {
    const application = c.modResults.manifest.application?.[0];
    if (!application) throw new Error('withDataExtractionRules: the manifest has no application');
    application.$['android:dataExtractionRules'] = `@xml/${NAME}`;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${NAME}.xml`), rules());
      return c;
    },
  ]);
}
module.exports = Object.assign(withDataExtractionRules, { DOMAINS });

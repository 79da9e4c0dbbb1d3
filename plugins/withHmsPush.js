// @ts-check
// HMS builds only: Huawei's Maven repository and the AppGallery Connect Gradle plugin, the project's
// agconnect-services.json when its path is given, and the notification icon under the name the HMS
// library looks up (the mipmap "ic_notification"; without it HMS notifications show the launcher icon).
const fs = require('node:fs');
/**
 * Later plugin code resolves a relative servicesFile from the project root; an absolute path is
 * kept.
 */
const path = require('node:path');
const { withAppBuildGradle, withDangerousMod, withProjectBuildGradle } = require('expo/config-plugins');

const { addToBlocks } = require('./gradleBlocks');

const REPO = "maven { url 'https://developer.huawei.com/repo/' }";
const CLASSPATH = "classpath 'com.huawei.agconnect:agcp:1.9.1.301'";
const APPLY = "apply plugin: 'com.huawei.agconnect'";
const NOTIFICATION_ICON = `<?xml version="1.0" encoding="utf-8"?>
<bitmap xmlns:android="http://schemas.android.com/apk/res/android" android:src="@drawable/notification_icon"/>
`;

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ servicesFile?: string }} [props]
 */
module.exports = function withHmsPush(config, { servicesFile } = {}) {
  config = withProjectBuildGradle(config, (c) => {
    // the plugin's classpath resolves through buildscript's repositories, the push library's own
    // dependencies through those of every project
    let text = c.modResults.contents;
    text = addToBlocks(text, ['buildscript', 'repositories'], REPO);
    text = addToBlocks(text, ['buildscript', 'dependencies'], CLASSPATH);
    text = addToBlocks(text, ['allprojects', 'repositories'], REPO);
    c.modResults.contents = text;
    return c;
  });
  config = withAppBuildGradle(config, (c) => {
    if (!c.modResults.contents.includes(APPLY)) c.modResults.contents += `\n${APPLY}\n`;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      // the picture expo-notifications writes as drawable "notification_icon", for each density
      const mipmap = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/mipmap');
      fs.mkdirSync(mipmap, { recursive: true });
      fs.writeFileSync(path.join(mipmap, 'ic_notification.xml'), NOTIFICATION_ICON);
      if (servicesFile) {
        const from = path.resolve(c.modRequest.projectRoot, servicesFile);
        fs.copyFileSync(from, path.join(c.modRequest.platformProjectRoot, 'app', 'agconnect-services.json'));
      }
      return c;
    },
  ]);
};

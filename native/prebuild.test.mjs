// The native projects must generate offline from a fresh clone: prebuild Android and iOS in a temporary
// clone (the repository never holds android/ or ios/) and read what came out.
//   node --test native/prebuild.test.mjs
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { REPO, sandboxSettings } from './bundles.mjs';

/** A clone of the committed tree with the installed packages beside it, prebuilt with `settings`. */
function prebuild(settings, platform) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-prebuild-'));
  // The clone holds committed files only, so uncommitted edits in REPO don't reach the prebuild.
  execFileSync('git', ['clone', '--quiet', '--no-hardlinks', REPO, dir]);
  // The link lets npx find the installed expo without an install; the later cleanup removes the
  // link itself, not the packages behind it.
  fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // prebuild unpacks its template into the temp folder and leaves it there: give it one that goes too
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-prebuild-tmp-'));
  // clones is declared further down, which works because prebuild is called only from hooks and
  // tests, after the whole module has been evaluated.
  clones.push(scratch);
  const started = Date.now();
  // Later entries win: settings replace the sandbox values and the certificate path, so {
  // EXPO_PUBLIC_PLATFORM: 'HMS' } overrides whatever config/sandbox.env gives, while no caller can
  // change CI, EXPO_OFFLINE or TMPDIR. A non-zero exit throws, and the piped stderr becomes part
  // of that error.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: dir,
    env: {
      ...process.env,
      ...sandboxSettings(),
      UPDATE_SIGNING_CERTIFICATE: 'sandbox/keys/update-signing.certificate.pem',
      ...settings,
      CI: '1',
      EXPO_OFFLINE: '1',
      TMPDIR: scratch,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  console.log(
    `prebuild ${platform} (${settings.EXPO_PUBLIC_PLATFORM ?? 'FCM'}) took ${Date.now() - started} ms`,
  );
  return dir;
}

const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');
const clones = [];

// Registered outside any describe, so the folders go only after all suites have finished reading
// them.
after(() => clones.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('prebuild of the sandbox settings (FCM)', () => {
  let dir;
  // One prebuild of both platforms serves this whole suite, so its tests must only read from dir.
  before(() => clones.push((dir = prebuild({}, 'all'))));

  it('Android: app name, permissions and signed updates', () => {
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    assert.match(
      read(dir, 'android/app/src/main/res/values/strings.xml'),
      /<string name="app_name">TREVNA<\/string>/,
    );
    assert.match(manifest, /android:label="@string\/app_name"/);
    // A tag marked tools:node="remove" counts as not declared: RECORD_AUDIO followed by that
    // attribute gives false. The lookahead stops at the tag's closing bracket and sees only
    // attributes after the name.
    const declared = (permission) =>
      new RegExp(
        `<uses-permission android:name="android.permission.${permission}"(?![^>]*tools:node="remove")`,
      ).test(manifest);
    for (const permission of ['CAMERA', 'POST_NOTIFICATIONS', 'WRITE_EXTERNAL_STORAGE']) {
      assert.ok(declared(permission), `${permission} is declared`);
    }
    for (const permission of [
      'READ_EXTERNAL_STORAGE',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VISUAL_USER_SELECTED',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
    ]) {
      assert.ok(!declared(permission), `${permission} is not declared`);
    }
    // The permission is limited to Android API 32 and below; the pattern needs maxSdkVersion to
    // come right after the name.
    assert.match(
      manifest,
      /android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/,
    );
    // the member site's plain-web resources load in release builds too
    assert.match(manifest, /<application [^>]*android:usesCleartextTraffic="true"/);
    assert.match(
      manifest,
      /expo.modules.updates.CODE_SIGNING_CERTIFICATE" android:value="-----BEGIN CERTIFICATE-----/,
    );
    assert.match(manifest, /expo.modules.updates.ENABLED" android:value="true"/);
  });

  it('Android: the HMS plugin stays out', () => {
    assert.doesNotMatch(read(dir, 'android/app/build.gradle'), /com\.huawei\.agconnect/);
    assert.doesNotMatch(read(dir, 'android/build.gradle'), /developer\.huawei\.com/);
  });

  it('iOS: app name and the reasons for camera and photos', () => {
    const plist = read(dir, 'ios/TREVNA/Info.plist');
    // Gives the string that directly follows the key, or undefined when the key is absent or its
    // string is empty.
    const value = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(plist)?.[1];
    assert.equal(value('CFBundleDisplayName'), 'TREVNA');
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      // A missing key becomes an empty string and fails the match under its own name; a present
      // one needs "TREVNA", a space and at least ten more characters.
      assert.match(value(key) ?? '', /^TREVNA .{10,}/, key);
    }
    // The capture ends at the first closing dict tag, so both keys must stand before any nested
    // dict closes.
    const transport = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(plist)?.[1] ?? '';
    assert.match(transport, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    assert.match(transport, /<key>NSAllowsArbitraryLoadsInWebContent<\/key>\s*<true\/>/);
    assert.match(
      read(dir, 'ios/TREVNA/Supporting/Expo.plist'),
      /<key>EXUpdatesCodeSigningCertificate<\/key>/,
    );
  });

  it('leaves the repository without native folders', () => {
    assert.equal(fs.existsSync(path.join(REPO, 'android')) || fs.existsSync(path.join(REPO, 'ios')), false);
  });
});

describe('prebuild of an HMS build', () => {
  it('adds Huawei’s repository and the AppGallery Connect plugin', () => {
    const dir = prebuild({ EXPO_PUBLIC_PLATFORM: 'HMS' }, 'android');
    // Registered before the assertions, so a failing one still leaves the clone to be removed.
    clones.push(dir);
    assert.match(read(dir, 'android/app/build.gradle'), /apply plugin: 'com\.huawei\.agconnect'/);
    assert.match(read(dir, 'android/build.gradle'), /classpath 'com\.huawei\.agconnect:agcp:/);
    assert.match(read(dir, 'android/build.gradle'), /developer\.huawei\.com\/repo/);
  });
});

describe('prebuild without the signing certificate', () => {
  it('turns live updates off rather than accept unsigned ones', () => {
    const dir = prebuild({ UPDATE_SIGNING_CERTIFICATE: '' }, 'android');
    clones.push(dir);
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    // Both must hold: updates are switched off, and the manifest carries no certificate entry at
    // all.
    assert.match(manifest, /expo.modules.updates.ENABLED" android:value="false"/);
    assert.doesNotMatch(manifest, /CODE_SIGNING_CERTIFICATE/);
  });
});

// The native projects must generate offline from a fresh clone: prebuild Android and iOS in a temporary
// clone (the repository never holds android/ or ios/) and read what came out.
//   node --test native/prebuild.test.mjs
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { REPO, sandboxSettings } from './bundles.mjs';

/** A clone of the committed tree with the installed packages beside it, prebuilt with `settings`. */
function prebuild(settings, platform) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-prebuild-'));
  execFileSync('git', ['clone', '--quiet', '--no-hardlinks', REPO, dir]);
  fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // prebuild unpacks its template into the temp folder and leaves it there: give it one that goes too
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-prebuild-tmp-'));
  clones.push(scratch);
  const started = Date.now();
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

/** Android: backups off, cleartext only through the network security config, debug variants allowed. */
function assertTransport(dir, { cleartext }) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const application = /<application [^>]*>/.exec(manifest)?.[0] ?? '';
  assert.match(application, /android:allowBackup="false"/);
  assert.match(application, /android:networkSecurityConfig="@xml\/network_security_config"/);
  assert.doesNotMatch(application, /usesCleartextTraffic/);
  const permitted = (variant) =>
    /<base-config cleartextTrafficPermitted="(true|false)"/.exec(
      read(dir, `android/app/src/${variant}/res/xml/network_security_config.xml`),
    )?.[1];
  assert.equal(permitted('main'), String(cleartext));
  // development builds load their code from the dev server over plain http
  assert.equal(permitted('debug'), 'true');
  assert.equal(permitted('debugOptimized'), 'true');
}

/** iOS: web content may load plain http (the member site's mixed content); the app's requests only locally in a sandbox build. */
function assertAppTransport(plist, { localNetworking }) {
  const transport = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(plist)?.[1] ?? '';
  const flag = (key) => new RegExp(`<key>${key}</key>\\s*<(true|false)/>`).exec(transport)?.[1];
  assert.equal(flag('NSAllowsArbitraryLoads'), 'false');
  assert.equal(flag('NSAllowsArbitraryLoadsInWebContent'), 'true');
  assert.equal(flag('NSAllowsLocalNetworking'), String(localNetworking));
  assert.doesNotMatch(transport, /NSExceptionDomains/);
}

/** A signing key and certificate of its own, as a release build has (not the sandbox's). */
function releaseSigning() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-release-key-'));
  clones.push(dir);
  const certificate = path.join(dir, 'certificate.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=release-test',
      '-keyout',
      path.join(dir, 'private.pem'),
      '-out',
      certificate,
    ],
    { stdio: 'ignore' },
  );
  const publicKey = new X509Certificate(fs.readFileSync(certificate)).publicKey.export({
    type: 'spki',
    format: 'pem',
  });
  return {
    EXPO_PUBLIC_SANDBOX: '',
    EXPO_PUBLIC_REMOTEURL: 'https://link.example',
    EXPO_PUBLIC_UPDATE_PUBLIC_KEY: Buffer.from(String(publicKey)).toString('base64'),
    UPDATE_SIGNING_CERTIFICATE: certificate,
  };
}

after(() => clones.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('prebuild of the sandbox settings (FCM)', () => {
  let dir;
  before(() => clones.push((dir = prebuild({}, 'all'))));

  it('Android: app name, permissions and signed updates', () => {
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    assert.match(
      read(dir, 'android/app/src/main/res/values/strings.xml'),
      /<string name="app_name">TREVNA<\/string>/,
    );
    assert.match(manifest, /android:label="@string\/app_name"/);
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
    assert.match(
      manifest,
      /android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/,
    );
    // a sandbox build speaks plain http to the sandbox
    assertTransport(dir, { cleartext: true });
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
    const value = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(plist)?.[1];
    assert.equal(value('CFBundleDisplayName'), 'TREVNA');
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      assert.match(value(key) ?? '', /^TREVNA .{10,}/, key);
    }
    assertAppTransport(plist, { localNetworking: true });
    assert.match(
      read(dir, 'ios/TREVNA/Supporting/Expo.plist'),
      /<key>EXUpdatesCodeSigningCertificate<\/key>/,
    );
  });

  it('leaves the repository without native folders', () => {
    assert.equal(fs.existsSync(path.join(REPO, 'android')) || fs.existsSync(path.join(REPO, 'ios')), false);
  });
});

describe('prebuild of a build for real servers', () => {
  let dir;
  before(() => clones.push((dir = prebuild(releaseSigning(), 'all'))));

  it('Android: no plain http outside development builds, no backups', () => {
    assertTransport(dir, { cleartext: false });
    assert.match(
      read(dir, 'android/app/src/main/AndroidManifest.xml'),
      /expo.modules.updates.ENABLED" android:value="true"/,
    );
  });

  it('iOS: plain http for web content only', () => {
    assertAppTransport(read(dir, 'ios/TREVNA/Info.plist'), { localNetworking: false });
  });
});

describe('the sandbox update key outside a sandbox build', () => {
  it('fails the config with a message naming the setting', () => {
    let failure = '';
    try {
      execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: REPO,
        env: { ...process.env, ...sandboxSettings(), EXPO_PUBLIC_SANDBOX: '', CI: '1', EXPO_OFFLINE: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (error) {
      failure = String(error.stderr);
    }
    assert.match(failure, /sandbox's update-signing key.*EXPO_PUBLIC_SANDBOX=1/s);
  });
});

describe('prebuild of an HMS build', () => {
  it('adds Huawei’s repository and the AppGallery Connect plugin', () => {
    const dir = prebuild({ EXPO_PUBLIC_PLATFORM: 'HMS' }, 'android');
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
    assert.match(manifest, /expo.modules.updates.ENABLED" android:value="false"/);
    assert.doesNotMatch(manifest, /CODE_SIGNING_CERTIFICATE/);
  });
});

describe('the app’s own native module', () => {
  // what empties the web views' cookies and site data at sign-out: Expo links it as it links its own
  const linked = (platform) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], {
        cwd: REPO,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }),
    ).modules.find((m) => m.packageName === 'web-data');

  it('is linked into Android builds with its module class', () => {
    const classes = linked('android')?.projects.flatMap((p) => p.modules.map((m) => m.classifier));
    assert.deepEqual(classes, ['expo.modules.trevna.webdata.WebDataModule']);
  });

  it('is linked into iOS builds with its pod', () => {
    assert.deepEqual(
      linked('apple')?.pods.map((p) => p.podName),
      ['WebData'],
    );
  });
});

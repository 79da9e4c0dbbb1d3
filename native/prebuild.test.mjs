// @ts-check
// The native projects must generate offline from a fresh clone: prebuild Android and iOS in a temporary
// clone (the repository never holds android/ or ios/) and read what came out.
//   node --test native/prebuild.test.mjs
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import crypto, { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import expoPlist from '@expo/plist';
import sharp from 'sharp';

import { REPO, sandboxSettings } from './bundles.mjs';

// the package's CommonJS build puts parse() under `default`
const plist = expoPlist.default ?? expoPlist;
/**
 * An ES module has no require of its own. This one resolves relative paths from this file's
 * folder, so ../plugins is the repository's plugins folder.
 */
const require = createRequire(import.meta.url);
const withReleaseSigning = require('../plugins/withReleaseSigning.js');
const { DOMAINS } = require('../plugins/withDataExtractionRules.js');
const { blocksAt, parseGradle, repositoriesOf } = require('../plugins/gradleBlocks.js');

const HUAWEI_REPO = 'maven https://developer.huawei.com/repo/';

/** What each `repositories` block at `names` lists, read from the file's block structure. */
function repositories(dir, file, ...names) {
  const text = read(dir, file);
  // One list per matching block, so that a caller can first assert that there is exactly one block
  // and then look at lists[0] without overlooking a second.
  return blocksAt(parseGradle(text), ...names, 'repositories').map((b) => repositoriesOf(b, text));
}

/** The environment a build with `settings` is made in: the sandbox's settings unless `settings` differ. */
const buildEnv = (settings) => ({
  ...process.env,
  ...sandboxSettings(),
  UPDATE_SIGNING_CERTIFICATE: 'sandbox/keys/update-signing.certificate.pem',
  ...settings,
  CI: '1',
  EXPO_OFFLINE: '1',
});

/** A clone of the committed tree with the installed packages beside it, prebuilt with `settings`. */
function prebuild(settings, platform) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-prebuild-'));
  // A clone holds committed files only, so a change to the app config or a plugin has to be
  // committed before these tests see it. Without hard links the clone's object files are copies,
  // separate from the repository's.
  execFileSync('git', ['clone', '--quiet', '--no-hardlinks', REPO, dir]);
  // The packages are linked, not installed, which keeps the run offline. Removing the clone later
  // deletes the link and leaves the repository's node_modules in place.
  fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // prebuild unpacks its template into the temp folder and leaves it there: give it one that goes too
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-prebuild-tmp-'));
  // The scratch folder is registered here, while the clone itself is returned and has to be pushed
  // to `clones` by the caller. `clones` is declared further down, which works because prebuild
  // first runs in a hook, after the module has loaded.
  clones.push(scratch);
  const started = Date.now();
  // --no-install generates the projects without installing packages or pods. stderr is piped so
  // that the error thrown on a non-zero exit carries what Expo wrote.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: dir,
    env: { ...buildEnv(settings), TMPDIR: scratch },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  console.log(
    `prebuild ${platform} (${settings.EXPO_PUBLIC_PLATFORM ?? 'FCM'}) took ${Date.now() - started} ms`,
  );
  return dir;
}

const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');
/**
 * Every temporary folder made through the helpers or the tests that must outlive its maker goes in
 * here; the file's `after` hook removes them together.
 */
const clones = [];

/** Android: backups off, cleartext only through the network security config, debug variants allowed. */
function assertTransport(dir, { cleartext }) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  // When the tag is not found the empty text fails the first assertion on it, which reads better
  // than a TypeError. The same holds for the other `?? ''` fallbacks below.
  const application = /<application [^>]*>/.exec(manifest)?.[0] ?? '';
  assert.match(application, /android:allowBackup="false"/);
  assert.match(application, /android:networkSecurityConfig="@xml\/network_security_config"/);
  assert.doesNotMatch(application, /usesCleartextTraffic/);
  // Gives the text 'true' or 'false', or undefined when the variant has no base-config. That is
  // why the expected value is turned into a string, and why a missing setting fails whichever
  // value is expected.
  const permitted = (variant) =>
    /<base-config cleartextTrafficPermitted="(true|false)"/.exec(
      read(dir, `android/app/src/${variant}/res/xml/network_security_config.xml`),
    )?.[1];
  assert.equal(permitted('main'), String(cleartext));
  // development builds load their code from the dev server over plain http
  assert.equal(permitted('debug'), 'true');
  assert.equal(permitted('debugOptimized'), 'true');
}

/** The URL schemes an Info.plist registers. */
const urlSchemes = (info) => (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);

/** Android 12+: the manifest names rules that exclude every domain from cloud backup and device transfer. */
function assertDataExtractionRules(dir) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const application = /<application [^>]*>/.exec(manifest)?.[0] ?? '';
  assert.match(application, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
  assert.match(application, /android:allowBackup="false"/);
  const rules = read(dir, 'android/app/src/main/res/xml/data_extraction_rules.xml');
  // The loop below reads the exclude elements alone, so an include has to be ruled out separately.
  assert.doesNotMatch(rules, /<include\b/);
  for (const section of ['cloud-backup', 'device-transfer']) {
    // Each section is cut out by itself, so an exclude in cloud-backup cannot stand in for one
    // missing from device-transfer.
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    assert.ok(body !== undefined, `${section} is there`);
    // Path "." is the whole domain. An exclude of some subfolder does not match the pattern, so
    // its domain would be missing from the list and the comparison would fail.
    const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((m) => m[1]);
    // DOMAINS is copied before sorting because sort() works in place and the array belongs to the
    // plugin. Comparing whole lists also fails on a domain excluded twice or one the plugin does
    // not know.
    assert.deepEqual(excluded.sort(), [...DOMAINS].sort(), `${section} excludes every domain whole`);
  }
}

/** iOS: web content may load plain http (the member site's mixed content); the app's requests only locally in a sandbox build. */
function assertAppTransport(plist, { localNetworking }) {
  // The capture ends at the first closing dict. An NSExceptionDomains key stands before its own
  // nested dict, so it would still fall inside the captured part and be seen by the last
  // assertion.
  const transport = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(plist)?.[1] ?? '';
  // A key that is absent gives undefined, not 'false', so the three flags have to be written out
  // in the file even where they equal the system's default.
  const flag = (key) => new RegExp(`<key>${key}</key>\\s*<(true|false)/>`).exec(transport)?.[1];
  assert.equal(flag('NSAllowsArbitraryLoads'), 'false');
  assert.equal(flag('NSAllowsArbitraryLoadsInWebContent'), 'true');
  assert.equal(flag('NSAllowsLocalNetworking'), String(localNetworking));
  assert.doesNotMatch(transport, /NSExceptionDomains/);
}

/** A signing key and certificate of its own, as a release build has (not the sandbox's). */
function releaseSigning() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-release-key-'));
  // Registered before openssl runs, so the private key's folder is removed even when the command
  // fails.
  clones.push(dir);
  const certificate = path.join(dir, 'certificate.pem');
  // Makes a self-signed certificate with a new key. -nodes leaves the key without a passphrase, so
  // openssl does not stop to ask for one, and one day of validity outlasts the run.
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
  // The public key is taken out of the certificate itself, so that the key the app is configured
  // with and the certificate the updates are signed against belong to one pair.
  const publicKey = new X509Certificate(fs.readFileSync(certificate)).publicKey.export({
    type: 'spki',
    format: 'pem',
  });
  // These entries replace the sandbox's, because buildEnv spreads its settings after
  // sandboxSettings(). Each call makes a new pair, so a suite that needs the same settings twice
  // has to keep the result.
  return {
    EXPO_PUBLIC_SANDBOX: '',
    EXPO_PUBLIC_REMOTEURL: 'https://link.example',
    EXPO_PUBLIC_UPDATE_PUBLIC_KEY: Buffer.from(String(publicKey)).toString('base64'),
    UPDATE_SIGNING_CERTIFICATE: certificate,
  };
}

// Registered at the top level, so it runs once after all the suites, whose tests read these
// folders until then. `force` lets it pass over a folder that is already gone.
after(() => clones.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('prebuild of the sandbox settings (FCM)', () => {
  let dir;
  // A prebuild is slow, so the suite makes one for both platforms and its tests share it. They
  // must only read the folder, or the result of one would depend on another having run.
  before(() => clones.push((dir = prebuild({}, 'all'))));

  it('Android: app name, permissions and signed updates', () => {
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    assert.match(
      read(dir, 'android/app/src/main/res/values/strings.xml'),
      /<string name="app_name">TREVNA<\/string>/,
    );
    assert.match(manifest, /android:label="@string\/app_name"/);
    // The lookahead stays inside the tag and passes over an entry marked tools:node="remove". Such
    // an entry tells the manifest merger to drop a permission that a library brings in, so it
    // counts as not declared.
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
    // The limit of 32 keeps the permission to Android 12L and older. The pattern expects the two
    // attributes side by side in this order.
    assert.match(
      manifest,
      /android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/,
    );
    // a sandbox build speaks plain http to the sandbox
    assertTransport(dir, { cleartext: true });
    // The value has to begin with the PEM text itself: the manifest carries the certificate, not
    // the path that UPDATE_SIGNING_CERTIFICATE gave.
    assert.match(
      manifest,
      /expo.modules.updates.CODE_SIGNING_CERTIFICATE" android:value="-----BEGIN CERTIFICATE-----/,
    );
    assert.match(manifest, /expo.modules.updates.ENABLED" android:value="true"/);
  });

  it('Android: the HMS plugin stays out', () => {
    assert.doesNotMatch(read(dir, 'android/app/build.gradle'), /com\.huawei\.agconnect/);
    for (const names of [['buildscript'], ['allprojects']]) {
      const lists = repositories(dir, 'android/build.gradle', ...names);
      // A second block would go unread by the next assertion, which looks at the first list alone.
      assert.equal(lists.length, 1, `${names} has one repositories block`);
      assert.ok(!lists[0].includes(HUAWEI_REPO), `${names}: ${lists[0].join(', ')}`);
    }
  });

  it('a development build keeps the development client: its scheme, Bonjour service and local-network text', () => {
    assert.match(read(dir, 'android/app/src/main/AndroidManifest.xml'), /android:scheme="exp\+trevna"/);
    const info = plist.parse(read(dir, 'ios/TREVNA/Info.plist'));
    // The parsed plist is needed here because the schemes are spread over the entries of
    // CFBundleURLTypes, which urlSchemes joins into one list.
    assert.ok(urlSchemes(info).includes('exp+trevna'));
    assert.ok(info.NSBonjourServices?.includes('_expo._tcp'));
    assert.equal(typeof info.NSLocalNetworkUsageDescription, 'string');
  });

  it('iOS: app name and the reasons for camera and photos', () => {
    // Inside this test `plist` is the file's raw text and hides the parser of the same name, so
    // the values are found with patterns.
    const plist = read(dir, 'ios/TREVNA/Info.plist');
    // The text must have at least one character, so an empty string element gives undefined just
    // as a missing key does.
    const value = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(plist)?.[1];
    assert.equal(value('CFBundleDisplayName'), 'TREVNA');
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      // Asks for the app's name and at least ten more characters, so that a bare name or a missing
      // reason fails.
      assert.match(value(key) ?? '', /^TREVNA .{10,}/, key);
    }
    assertAppTransport(plist, { localNetworking: true });
    assert.match(
      read(dir, 'ios/TREVNA/Supporting/Expo.plist'),
      /<key>EXUpdatesCodeSigningCertificate<\/key>/,
    );
  });

  it('leaves the repository without native folders', () => {
    // The prebuilds work in their clones, so neither folder may turn up here. The check looks at
    // the folders alone and also fails when someone has run a prebuild in the repository by hand.
    assert.equal(fs.existsSync(path.join(REPO, 'android')) || fs.existsSync(path.join(REPO, 'ios')), false);
  });
});

describe('prebuild of a build for real servers', () => {
  let dir;
  let settings;
  // The settings are kept beside the folder because the runtime version test below has to rebuild
  // the very environment this prebuild ran in.
  before(() => clones.push((dir = prebuild((settings = releaseSigning()), 'all'))));

  it('Android: plain http allowed for the member site mixed content, no backups', () => {
    // the app's own requests are refused on plain http by the HTTP client (src/core/cleartext.ts)
    assertTransport(dir, { cleartext: true });
    assert.match(
      read(dir, 'android/app/src/main/AndroidManifest.xml'),
      /expo.modules.updates.ENABLED" android:value="true"/,
    );
  });

  it('iOS: plain http for web content only', () => {
    // With the sandbox off, the local-network exception must read false, while web content keeps
    // its own permission. assertAppTransport checks both.
    assertAppTransport(read(dir, 'ios/TREVNA/Info.plist'), { localNetworking: false });
  });

  it('nothing of the development client: no exp+ scheme, no Bonjour service, no local-network text', () => {
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    // Searches the whole manifest, so the scheme is found in whichever activity or intent filter
    // it might stand.
    assert.doesNotMatch(manifest, /exp\+/);
    assert.match(manifest, /android:scheme="trevna"/);
    const info = plist.parse(read(dir, 'ios/TREVNA/Info.plist'));
    // Comparing the filtered list with an empty one makes a failure show which schemes were left
    // over.
    assert.deepEqual(
      urlSchemes(info).filter((s) => s.startsWith('exp+')),
      [],
    );
    assert.ok(urlSchemes(info).includes('trevna'));
    assert.equal(info.NSBonjourServices, undefined);
    assert.equal(info.NSLocalNetworkUsageDescription, undefined);
  });

  it('Android: nothing of the app in cloud backup or device-to-device transfer', () => {
    assertDataExtractionRules(dir);
  });

  it('iOS: a microphone text, since the camera library links the microphone request', () => {
    const info = plist.parse(read(dir, 'ios/TREVNA/Info.plist'));
    assert.match(info.NSMicrophoneUsageDescription ?? '', /^TREVNA does not use the microphone/);
  });

  it('the build computes the same runtime version as the publisher gives its updates', () => {
    // Uses the stored settings: a second releaseSigning() would bring another key and another
    // certificate path than the clone was prebuilt with, and the comparison would no longer be
    // between like and like.
    const env = buildEnv(settings);
    // Only the last line of the output is parsed, so whatever the tools print before it does no
    // harm. The JSON has one version per platform, under the keys android and ios.
    const published = JSON.parse(
      execFileSync('npx', ['tsx', 'sandbox/src/updates/publishExport.ts', '--print-runtime-versions'], {
        cwd: dir,
        env,
        encoding: 'utf8',
      })
        .trim()
        .split('\n')
        .pop() ?? '',
    );
    for (const platform of ['android', 'ios']) {
      // what the expo-updates step of the Gradle and Xcode builds runs, with android/ and ios/ in place
      const out = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-fingerprint-'));
      clones.push(out);
      // Runs in the clone with the publisher's environment. The script writes a file named
      // fingerprint into `out`, which is compared below with the version the publisher printed for
      // the same platform.
      execFileSync(
        'node',
        [
          path.join(dir, 'node_modules/expo-updates/utils/build/createUpdatesResources.js'),
          platform,
          path.join(dir, platform),
          out,
          'only-fingerprint',
          'index.ts',
        ],
        { cwd: dir, env, stdio: 'ignore' },
      );
      // Equality alone would also accept two equal but meaningless texts, so the version must
      // first have the form of a hash, 40 hexadecimal digits.
      assert.match(published[platform], /^[0-9a-f]{40}$/);
      assert.equal(fs.readFileSync(path.join(out, 'fingerprint'), 'utf8'), published[platform], platform);
    }
  });

  it('the runtime version is the native fingerprint, on both platforms', () => {
    // The native projects hold this marker in place of a version; expo-updates then takes the
    // version from the fingerprint file that the build step of the test above writes.
    assert.match(
      read(dir, 'android/app/src/main/res/values/strings.xml'),
      /<string name="expo_runtime_version">file:fingerprint<\/string>/,
    );
    assert.equal(
      plist.parse(read(dir, 'ios/TREVNA/Supporting/Expo.plist')).EXUpdatesRuntimeVersion,
      'file:fingerprint',
    );
  });
});

describe('the sandbox update key outside a sandbox build', () => {
  it('fails the config with a message naming the setting', () => {
    // Stays empty when the command succeeds, so a config that accepts the key fails the match at
    // the end.
    let failure = '';
    try {
      // `expo config` evaluates the config and prints it without generating projects, so it can
      // run in the repository itself with no clone.
      execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: REPO,
        env: { ...process.env, ...sandboxSettings(), EXPO_PUBLIC_SANDBOX: '', CI: '1', EXPO_OFFLINE: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (error) {
      failure = String(/** @type {{ stderr?: unknown }} */ (error).stderr);
    }
    // The s flag lets `.*` run over line breaks, since the message may be wrapped or spread over
    // several lines of stderr.
    assert.match(failure, /sandbox's update-signing key.*EXPO_PUBLIC_SANDBOX=1/s);
  });
});

describe('the live-update address outside a sandbox build', () => {
  /** What `expo config` says with release settings and the given update address. */
  const configWith = (updatesUrl) => {
    // Returns the address on success and stderr on failure, so one helper serves both outcomes and
    // the caller's assertion decides which one was expected.
    try {
      const out = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: REPO,
        env: {
          ...process.env,
          ...sandboxSettings(),
          ...releaseSigning(),
          UPDATES_URL: updatesUrl,
          CI: '1',
          EXPO_OFFLINE: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      return JSON.parse(String(out)).updates.url;
    } catch (error) {
      return String(/** @type {{ stderr?: unknown }} */ (error).stderr);
    }
  };

  it('fails the config on plain http however it is written, and takes https', () => {
    // The second address has a tab inside its scheme. The URL standard drops tabs while parsing,
    // so it still reads as http:, which a plain comparison of the text's beginning would miss.
    for (const url of ['http://updates.example/native', 'ht\ttp://updates.example/native']) {
      assert.match(configWith(url), /live-update address .* must be https .* reads as http:/s, url);
    }
    // The accepted address has to come back unchanged, which also shows that the refusals above
    // are not caused by the release settings themselves.
    assert.equal(configWith('https://updates.example/native'), 'https://updates.example/native');
  });
});

describe('prebuild of an HMS build for real servers', () => {
  let dir;
  before(() =>
    clones.push((dir = prebuild({ ...releaseSigning(), EXPO_PUBLIC_PLATFORM: 'HMS' }, 'android'))),
  );

  it('resolves Huawei’s artifacts in the buildscript and in every project, after the others', () => {
    for (const names of [['buildscript'], ['allprojects']]) {
      const lists = repositories(dir, 'android/build.gradle', ...names);
      assert.equal(lists.length, 1, `${names} has one repositories block`);
      // Counting the matches, instead of asking whether there is one, also catches a plugin that
      // adds the repository twice to the same block.
      assert.equal(lists[0].filter((r) => r === HUAWEI_REPO).length, 1, `${names}: ${lists[0].join(', ')}`);
      // Gradle asks the repositories in the order they are listed, so with Huawei's last it is
      // reached only for artifacts that none of the others has.
      assert.equal(lists[0].at(-1), HUAWEI_REPO, 'Google and Maven Central keep their own artifacts');
      assert.ok(!lists[0].includes('jcenter'));
    }
  });

  it('puts the AppGallery Connect plugin on the classpath and applies it to the app', () => {
    const root = read(dir, 'android/build.gradle');
    const classpath = blocksAt(parseGradle(root), 'buildscript', 'dependencies').flatMap((b) => b.statements);
    // The whole statement is compared, version included, so moving to another version of the
    // plugin means changing this text as well.
    assert.ok(classpath.includes("classpath 'com.huawei.agconnect:agcp:1.9.1.301'"), classpath.join('\n'));
    assert.ok(
      parseGradle(read(dir, 'android/app/build.gradle')).statements.includes(
        "apply plugin: 'com.huawei.agconnect'",
      ),
    );
  });

  it('nothing of the development client, and data kept out of backup and transfer', () => {
    assert.doesNotMatch(read(dir, 'android/app/src/main/AndroidManifest.xml'), /exp\+/);
    assertDataExtractionRules(dir);
  });
});

describe('prebuild without the signing certificate', () => {
  it('turns live updates off rather than accept unsigned ones', () => {
    // The certificate has to be overridden explicitly, since buildEnv fills in the sandbox's when
    // the setting is left out.
    const dir = prebuild({ UPDATE_SIGNING_CERTIFICATE: '' }, 'android');
    clones.push(dir);
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    // Both are asserted: updates are switched off, and the manifest names no certificate. Updates
    // left on with no certificate would be taken without a signature check.
    assert.match(manifest, /expo.modules.updates.ENABLED" android:value="false"/);
    assert.doesNotMatch(manifest, /CODE_SIGNING_CERTIFICATE/);
  });
});

// What a store checks and a member sees before the first screen, for each push service's build: the
// pictures come from the project's own assets (scripts/make-images.mjs), not from Expo's template.
const ASSETS = {
  logo: 'src/assets/logo.png',
  icon: 'assets/icon.png',
  foreground: 'assets/adaptive-foreground.png',
  background: 'assets/adaptive-background.png',
  monochrome: 'assets/adaptive-monochrome.png',
  notification: 'assets/notification-icon.png',
};
/**
 * Pixels per dp at each density, with mdpi as the base: an icon of 24 dp is 36 pixels wide at hdpi
 * and 96 at xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const BRAND = '#0de9ac';

/**
 * Equal hashes mean byte for byte the same file. This recognises an untouched template picture;
 * how a picture looks is judged by difference().
 */
const sha256 = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** Hashes of every file of Expo's prebuild template: a generated picture among them is the template's. */
function templateHashes() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-template-'));
  clones.push(dir);
  execFileSync('tar', ['-xzf', path.join(REPO, 'node_modules/expo/template.tgz'), '-C', dir]);
  const files = fs.readdirSync(dir, { recursive: true }).map((f) => path.join(dir, f));
  // The recursive listing contains folders as well, which cannot be read as files, so they are
  // filtered out before hashing.
  return new Set(files.filter((f) => fs.statSync(f).isFile()).map(sha256));
}

/** RGBA pixels of a square picture at side × side, or of the square in its middle, `crop` of its side. */
async function pixels(file, side, { crop = 1 } = {}) {
  // With an alpha channel added where there is none, each picture has four channels, and two
  // buffers of the same side have the same length.
  let image = sharp(file).ensureAlpha();
  if (crop < 1) {
    const { width } = await image.metadata();
    // For a picture 288 pixels wide and a crop of 176 / 288, `part` is 176 and `at` is 56, so 56
    // pixels are left out on each side.
    const part = Math.round(width * crop);
    const at = Math.round((width - part) / 2);
    // The cut-out is rendered and opened as a picture of its own, so the resize below works on the
    // square alone.
    image = sharp(await image.extract({ left: at, top: at, width: part, height: part }).toBuffer());
  }
  // `fill` stretches to exactly side by side pixels, without cropping or borders. The raw result
  // has side × side × 4 bytes, 4096 for a side of 32.
  return image.resize(side, side, { fit: 'fill' }).raw().toBuffer();
}

/** Mean difference per channel (0 to 255) of two pictures seen at the same small size. */
async function difference(generated, source, options = {}) {
  // small enough to even out resampling, and never larger than the generated picture
  const side = Math.min(32, (await sharp(generated).metadata()).width);
  // Each picture may have its own crop, as the splash icon needs: its middle part is compared with
  // the whole logo.
  const [a, b] = await Promise.all([
    pixels(generated, side, options.generated),
    pixels(source, side, options.source),
  ]);
  let sum = 0;
  // Alpha counts like a colour. Two pictures that differ by 40 in one channel of every pixel and
  // agree in the other three come out at 40 / 4 = 10, which assertFrom no longer accepts.
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** Fails unless the generated picture is drawn from `source` and is not a file of the template. */
async function assertFrom(template, generated, source, options) {
  // Asked first, because hashing a file that is not there would throw a less telling error.
  assert.ok(fs.existsSync(generated), `${generated} exists`);
  assert.ok(!template.has(sha256(generated)), `${generated} is not the template's`);
  // `generated` is a full path inside a clone, while `source` is relative to the repository, whose
  // asset is the reference.
  const d = await difference(generated, path.join(REPO, source), options);
  // the template's pictures differ from the app's by 40 and more
  assert.ok(
    d < 10,
    `${path.basename(generated)} is drawn from ${source} (differs by ${d.toFixed(1)} of 255)`,
  );
}

/** The categories of required-reason APIs that the native libraries' own privacy manifests declare. */
function librariesApiCategories() {
  const found = new Map();
  const walk = (dir) => {
    // An entry that is a symbolic link is not reported as a directory here, so linked packages are
    // not entered and a link back up the tree cannot make the walk endless.
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.name.endsWith('.xcprivacy')) {
        for (const api of plist.parse(fs.readFileSync(full, 'utf8')).NSPrivacyAccessedAPITypes ?? []) {
          // Appends to the files already noted for the category, so that a failure can name each
          // library manifest that declares it.
          found.set(api.NSPrivacyAccessedAPIType, [
            ...(found.get(api.NSPrivacyAccessedAPIType) ?? []),
            path.relative(REPO, full),
          ]);
        }
      }
    }
  };
  walk(path.join(REPO, 'node_modules'));
  return found;
}

// the reasons Apple gives an app (not a third-party SDK) for each category
const APP_REASONS = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['DDA9.1', 'C617.1', '3B52.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1', '8FFB.1', '3D61.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  NSPrivacyAccessedAPICategoryActiveKeyboards: ['3EC4.1', '54BD.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1', '1C8F.1', 'AC6B.1'],
};

describe('store builds: icons, splash, notification icon, privacy manifest, release signing', () => {
  // Keyed by service and filled by the hook below. The describe bodies run before it, so they may
  // read this object only from inside functions that the tests call.
  const dirs = {};
  let template;
  before(() => {
    template = templateHashes();
    for (const [service, platform] of [
      ['FCM', 'android'],
      ['HMS', 'android'],
      ['APN', 'ios'],
    ]) {
      // Each service gets its own clone and just the platform its tests look at.
      clones.push((dirs[service] = prebuild({ EXPO_PUBLIC_PLATFORM: service }, platform)));
    }
  });

  for (const service of ['FCM', 'HMS']) {
    describe(`Android, ${service}`, () => {
      // A function, not a path made once: when this describe body runs, dirs[service] is still
      // undefined.
      const res = (file) => path.join(dirs[service], 'android/app/src/main/res', file);

      it('launcher icons: the logo before Android 8, the adaptive icon with its three layers after', async () => {
        const manifest = read(dirs[service], 'android/app/src/main/AndroidManifest.xml');
        assert.match(manifest, /android:icon="@mipmap\/ic_launcher"/);
        assert.match(manifest, /android:roundIcon="@mipmap\/ic_launcher_round"/);
        for (const name of ['ic_launcher', 'ic_launcher_round']) {
          const xml = fs.readFileSync(res(`mipmap-anydpi-v26/${name}.xml`), 'utf8');
          assert.match(xml, /<background android:drawable="@mipmap\/ic_launcher_background"\/>/);
          assert.match(xml, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
          assert.match(xml, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
        }
        // Each density has its own file, so a picture left over from the template in a single
        // folder is found.
        for (const density of Object.keys(DENSITIES)) {
          const mipmap = (name) => res(`mipmap-${density}/${name}.webp`);
          await assertFrom(template, mipmap('ic_launcher'), ASSETS.logo);
          // the circle's edge aside, the round icon is the logo
          await assertFrom(template, mipmap('ic_launcher_round'), ASSETS.logo, {
            generated: { crop: 0.6 },
            source: { crop: 0.6 },
          });
          // The three layers are compared with three different assets, so layers that were swapped
          // would fail as well.
          await assertFrom(template, mipmap('ic_launcher_foreground'), ASSETS.foreground);
          await assertFrom(template, mipmap('ic_launcher_background'), ASSETS.background);
          await assertFrom(template, mipmap('ic_launcher_monochrome'), ASSETS.monochrome);
        }
      });

      it('the notification icon: a white shape in the brand colour, for FCM, HMS and local notifications', async () => {
        for (const [density, scale] of Object.entries(DENSITIES)) {
          const file = res(`drawable-${density}/notification_icon.png`);
          await assertFrom(template, file, ASSETS.notification);
          const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
          // The icon is 24 dp wide, for example 24 × 1.5 = 36 pixels at hdpi.
          assert.equal(info.width, 24 * scale);
          for (let i = 0; i < data.length; i += 4) {
            // Pixels that are fully transparent are passed over, since their colour is not seen.
            // The others may fall short of 255 by up to 5 in a channel, which leaves room for
            // rounding.
            if (data[i + 3] > 0)
              assert.ok(Math.min(data[i], data[i + 1], data[i + 2]) >= 250, `${density}: only white`);
          }
        }
        const manifest = read(dirs[service], 'android/app/src/main/AndroidManifest.xml');
        // Firebase and expo-notifications each read their own entries in the manifest, so the icon
        // and the colour have to be named twice.
        for (const key of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
          assert.match(
            manifest,
            new RegExp(`${key}.default_notification_icon" android:resource="@drawable/notification_icon"`),
          );
          assert.match(
            manifest,
            new RegExp(
              `${key}.default_notification_color" android:resource="@color/notification_icon_color"`,
            ),
          );
        }
        assert.match(
          read(dirs[service], 'android/app/src/main/res/values/colors.xml'),
          new RegExp(`<color name="notification_icon_color">${BRAND}</color>`, 'i'),
        );
        // the HMS library takes the mipmap "ic_notification", else the launcher icon
        const hms = res('mipmap/ic_notification.xml');
        // The file must exist in the HMS build and point to the same white shape; in the FCM build
        // it must be absent.
        if (service === 'HMS')
          assert.match(
            fs.readFileSync(hms, 'utf8'),
            /<bitmap [^>]*android:src="@drawable\/notification_icon"/,
          );
        else assert.ok(!fs.existsSync(hms));
      });

      it('the splash: the logo on white, whole inside the circle the system shows', async () => {
        const styles = read(dirs[service], 'android/app/src/main/res/values/styles.xml');
        assert.match(
          styles,
          /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/,
        );
        assert.match(
          styles,
          /<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/,
        );
        assert.match(
          read(dirs[service], 'android/app/src/main/res/values/colors.xml'),
          /<color name="splashscreen_background">#ffffff<\/color>/i,
        );
        for (const [density, scale] of Object.entries(DENSITIES)) {
          const file = res(`drawable-${density}/splashscreen_logo.png`);
          // the 288 dp icon holds the logo at 176 dp in its middle
          await assertFrom(template, file, ASSETS.logo, { generated: { crop: 176 / 288 } });
          // the system masks the icon to a circle of 192 dp: nothing of the logo may lie outside it
          const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
          // Half of 192 dp in pixels: 96 at mdpi, 384 at xxxhdpi.
          const r = 96 * scale;
          // Distances are measured from pixel centres, hence the 0.5. In an mdpi icon 288 pixels
          // wide the corner pixel is 143.5 from the middle on both axes, and 41184.5 is more than
          // 96² = 9216, so it must be transparent. The corners of the 176 dp logo square lie
          // outside the circle too, about 124 dp from the middle.
          for (let y = 0; y < info.height; y++) {
            for (let x = 0; x < info.width; x++) {
              const outside = (x + 0.5 - info.width / 2) ** 2 + (y + 0.5 - info.height / 2) ** 2 > r * r;
              if (outside)
                assert.equal(
                  data[(y * info.width + x) * 4 + 3],
                  0,
                  `${density}: logo outside the circle at ${x},${y}`,
                );
            }
          }
        }
      });

      it('release builds are signed with the upload key from the build settings, never the debug key', () => {
        const gradle = read(dirs[service], 'android/app/build.gradle');
        const root = parseGradle(gradle);
        // Demands exactly one block at the path, as an assertion on the first of several would say
        // nothing about what the others set.
        const at = (...names) => {
          const found = blocksAt(root, 'android', ...names);
          assert.equal(found.length, 1, `one android > ${names.join(' > ')} block`);
          return found[0].statements;
        };
        const release = at('buildTypes', 'release');
        // The positive and the negative check belong together: a debug line next to the release
        // line could override it, and the first check alone would still pass.
        assert.ok(release.includes('signingConfig signingConfigs.release'), release.join('\n'));
        assert.ok(!release.some((line) => /signingConfigs\.debug/.test(line)), release.join('\n'));
        const signing = at('signingConfigs', 'release').join('\n');
        assert.doesNotMatch(signing, /debug\.keystore|'android'/);
        // The names come from the plugin's own list, so a setting added there is required here
        // without a change to this test.
        for (const setting of withReleaseSigning.SETTINGS)
          assert.match(signing, new RegExp(`releaseSetting\\('${setting}'\\)`));
        // debug builds keep the debug key and need no setting
        assert.ok(at('buildTypes', 'debug').includes('signingConfig signingConfigs.debug'));
        // a release package without the settings stops, naming them
        const [ready] = blocksAt(root, 'whenReady');
        // Without this check a missing block would end in a TypeError at the slice below.
        assert.ok(ready, 'a gradle.taskGraph.whenReady block');
        // Cuts the block out of the file from its first character to its closing brace, so the
        // task pattern and the exception have to stand in this block, in that order.
        assert.match(
          gradle.slice(ready.start, ready.close + 1),
          /^gradle\.taskGraph\.whenReady[\s\S]*\(package\|sign\)Release[\s\S]*throw new GradleException\(/,
        );
      });
    });
  }

  describe('iOS, APN', () => {
    // A function for the same reason as `res`: the folder is known only once the hook has run.
    const ios = (file) => path.join(dirs.APN, 'ios/TREVNA', file);

    it('the app icon: the logo filling the square, opaque', async () => {
      const set = ios('../TREVNA/Images.xcassets/AppIcon.appiconset');
      // The file name is taken from the asset catalog, so the picture checked is the one Xcode
      // will use. The first entry is the one examined.
      const [image] = JSON.parse(fs.readFileSync(path.join(set, 'Contents.json'), 'utf8')).images;
      const file = path.join(set, image.filename);
      await assertFrom(template, file, ASSETS.icon);
      const meta = await sharp(file).metadata();
      assert.equal(meta.width, 1024);
      // An alpha channel is accepted as long as every pixel in it is opaque. The slower pixel
      // statistics are computed only when there is such a channel.
      assert.ok(
        !meta.hasAlpha || (await sharp(file).stats()).isOpaque,
        'no transparency (App Store Connect refuses it)',
      );
    });

    it('the launch screen: the logo on white, half the window wide and high at most, centred', async () => {
      // The three files serve screens of one, two and three pixels per point, and each must be
      // drawn from the logo.
      for (const f of ['image.png', 'image@2x.png', 'image@3x.png']) {
        await assertFrom(template, ios(`Images.xcassets/SplashScreenLogo.imageset/${f}`), ASSETS.logo);
      }
      const board = read(dirs.APN, 'ios/TREVNA/SplashScreen.storyboard');
      assert.match(
        board,
        /<namedColor name="SplashScreenBackground">\s*<color alpha="1.000" blue="1.0+" green="1.0+" red="1.0+"/,
      );
      // The attributes must follow the tag's name directly and in the order given, so a storyboard
      // that writes them in another order fails.
      const constraint = (attrs) => new RegExp(`<constraint ${attrs}`).test(board);
      for (const axis of ['centerX', 'centerY']) {
        assert.ok(
          constraint(
            `firstItem="EXPO-SplashScreen" firstAttribute="${axis}" secondItem="EXPO-ContainerView" secondAttribute="${axis}"`,
          ),
          axis,
        );
      }
      assert.ok(
        constraint(
          'firstItem="EXPO-SplashScreen" firstAttribute="width" secondItem="EXPO-ContainerView" secondAttribute="width" multiplier="0.5"',
        ),
        'half the width',
      );
      // Matters when the window is wider than it is high: at 600 by 400 half the width is 300,
      // more than the 200 this constraint allows.
      assert.ok(
        constraint(
          'firstItem="EXPO-SplashScreen" firstAttribute="width" relation="lessThanOrEqual" secondItem="EXPO-ContainerView" secondAttribute="height" multiplier="0.5"',
        ),
        'at most half the height',
      );
      // Ties the height to the width, so the two limits above hold for both sides of the picture.
      assert.ok(
        constraint('firstAttribute="height" secondItem="EXPO-SplashScreen" secondAttribute="width"'),
        'square',
      );
    });

    it('the privacy manifest: every category the libraries declare, with reasons an app may give, and no tracking', () => {
      const manifest = plist.parse(read(dirs.APN, 'ios/TREVNA/PrivacyInfo.xcprivacy'));
      // Indexed by category, so the libraries' needs can be looked up in it and the app's own
      // entries walked through afterwards.
      const declared = new Map(
        manifest.NSPrivacyAccessedAPITypes.map((a) => [
          a.NSPrivacyAccessedAPIType,
          a.NSPrivacyAccessedAPITypeReasons,
        ]),
      );
      const libraries = librariesApiCategories();
      // With no library manifest found the loop below would check nothing and pass, so an empty
      // result has to fail here.
      assert.ok(libraries.size > 0, 'the libraries declare categories');
      for (const [category, files] of libraries) {
        assert.ok(
          declared.get(category)?.length,
          `${category} (declared by ${files.join(', ')}) is declared with a reason`,
        );
      }
      // The other direction: each reason the app declares must be in APP_REASONS. A category that
      // table lacks fails as well, because the lookup then gives undefined.
      for (const [category, reasons] of declared) {
        for (const reason of reasons)
          assert.ok(
            APP_REASONS[category]?.includes(reason),
            `${reason} is a reason an app may give for ${category}`,
          );
      }
      assert.equal(manifest.NSPrivacyTracking, false);
      // A missing list counts as an empty one; a domain in it would contradict the tracking flag
      // above.
      assert.deepEqual(manifest.NSPrivacyTrackingDomains ?? [], []);
      const collected = manifest.NSPrivacyCollectedDataTypes;
      for (const type of ['NSPrivacyCollectedDataTypeDeviceID', 'NSPrivacyCollectedDataTypeUserID']) {
        assert.ok(
          collected.some((c) => c.NSPrivacyCollectedDataType === type),
          type,
        );
      }
      // Requires an explicit false on each entry, so a data type declared without the tracking key
      // fails too.
      assert.ok(
        collected.every((c) => c.NSPrivacyCollectedDataTypeTracking === false),
        'nothing collected for tracking',
      );
      // the file ships in the app
      assert.match(
        read(dirs.APN, 'ios/TREVNA.xcodeproj/project.pbxproj'),
        /PrivacyInfo\.xcprivacy in Resources/,
      );
    });

    it('push: remote notifications wake the app, with an APNs entitlement', () => {
      // The pattern wants remote-notification as the first entry of the array; a background mode
      // placed before it would fail the test.
      assert.match(
        read(dirs.APN, 'ios/TREVNA/Info.plist'),
        /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
      );
      assert.match(
        read(dirs.APN, 'ios/TREVNA/TREVNA.entitlements'),
        /<key>aps-environment<\/key>\s*<string>development<\/string>/,
      );
    });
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
    // A module that is not linked makes this undefined, which fails the comparison below instead
    // of throwing here. Comparing the full list also catches a class listed twice or one too many.
    const classes = linked('android')?.projects.flatMap((p) => p.modules.map((m) => m.classifier));
    assert.deepEqual(classes, ['expo.modules.trevna.webdata.WebDataModule']);
  });

  it('is linked into iOS builds with its pod', () => {
    // Autolinking calls the platform apple, not ios, and describes its modules by pods where
    // Android has projects.
    assert.deepEqual(
      linked('apple')?.pods.map((p) => p.podName),
      ['WebData'],
    );
  });
});

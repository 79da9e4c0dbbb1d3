// @ts-check
// The phone bundles must build as release builds do (Hermes bytecode, offline, the sandbox's settings),
// and hold what each platform runs: read from their source maps, no browser code in a phone bundle and no
// phone library in the browser build.
//   node --test native/bundles.test.mjs
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  bundleSize,
  exportBundles,
  isHermesBytecode,
  mapSources,
  REPO,
  sandboxSettings,
} from './bundles.mjs';

const PHONES = ['android', 'ios'];
const PLATFORM_DIR = path.join(REPO, 'src/platform');

/** The packages a source file imports (its bare specifiers, cut to the package name). */
function packagesOf(file) {
  // type-only imports bring no code along
  const text = fs.readFileSync(file, 'utf8').replace(/import\s+type\s[^;]*?from\s*'[^']*'/g, '');
  const names = new Set();
  for (const m of text.matchAll(/(?:from\s+|import\(\s*|require\(\s*)'([^'.@/][^']*|@[^'/]+\/[^']+)'/g)) {
    const parts = m[1].split('/');
    names.add(m[1].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
  }
  return names;
}

const adapters = (kind) =>
  fs.readdirSync(PLATFORM_DIR).filter((f) => new RegExp(`\\.${kind}\\.tsx?$`).test(f));

/** The app's source files that both platforms run (tests and fakes left out). */
function sharedSources(dir = path.join(REPO, 'src')) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : sharedSources(full);
    return /\.tsx?$/.test(e.name) && !/\.(test|native|web|android|ios)\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** Packages that only one side's adapters import: nothing else in the app asks for them. */
function onlyImportedBy(kind) {
  const other = kind === 'native' ? 'web' : 'native';
  const own = new Set(adapters(kind).flatMap((f) => [...packagesOf(path.join(PLATFORM_DIR, f))]));
  const elsewhere = [...adapters(other).map((f) => path.join(PLATFORM_DIR, f)), ...sharedSources()];
  for (const f of elsewhere) for (const p of packagesOf(f)) own.delete(p);
  return [...own].sort();
}

// the libraries of the phone adapters: native views and modules that the browser adapters replace with
// browser APIs (so none may reach the browser build), each decided from the .native adapters' imports
const PHONE_LIBRARIES = [
  '@expo-google-fonts/kanit', // the text faces as phone assets (the page declares them itself)
  '@hmscore/react-native-hms-push', // Huawei push, Android only
  'expo-application', // device id and version from the installed app
  'expo-camera', // the camera view and its barcode scanner (the browser reads getUserMedia frames)
  'expo-document-picker',
  'expo-file-system',
  'expo-font', // loads the text faces on a phone
  'expo-image-manipulator', // shrinks a picture natively before JavaScript reads a QR code in it
  'expo-image-picker', // pictures from the photo library
  'expo-keep-awake', // the browser asks for a wake lock itself
  'expo-media-library',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-splash-screen', // holds the system's launch screen until the app's splash is drawn
  'expo-updates', // code-signed updates from the phone's update service
  'lottie-react-native',
  'react-native-animated-numbers', // the rolling chips figure (the browser rolls its own, without the native driver)
  'react-native-modal-datetime-picker',
  'react-native-share',
  'react-native-webview',
];
// what a phone library brings along that is native too
const PHONE_LIBRARY_PARTS = ['@react-native-community/datetimepicker'];
// the libraries only the browser adapters use
const BROWSER_LIBRARIES = ['lottie-web'];
// imported by one side's adapters only, yet part of Expo itself, which both builds carry
const BOTH_SIDES = ['expo', 'expo-asset'];

const inPackage = (name) => (s) => s.startsWith(`/node_modules/${name}/`);

// what a phone must never run: the browser renderer, the browser adapters and the code only they use
const BROWSER_ONLY = [
  ['react-native-web', inPackage('react-native-web')],
  ['react-dom', inPackage('react-dom')],
  ["the app's .web files", (s) => /^\/src\/.*\.web\.tsx?$/.test(s)],
  ...BROWSER_LIBRARIES.map((name) => [name, inPackage(name)]),
  [
    'playwright and the browser test tools',
    (s) => /^\/node_modules\/(playwright[^/]*|@axe-core\/[^/]+|axe-core)\//.test(s),
  ],
  // DOM downloads, a fetch-streamed event source and WebCrypto checks: browser APIs a phone lacks
  ...['browserDownload.ts', 'sse.ts', 'updateSignature.ts'].map((f) => [
    `src/platform/${f}`,
    (s) => s === `/src/platform/${f}`,
  ]),
];

// what the browser build must never hold: the phone adapters and their libraries
const PHONE_ONLY = [
  ["the app's .native, .android and .ios files", (s) => /^\/src\/.*\.(native|android|ios)\.tsx?$/.test(s)],
  ...[...PHONE_LIBRARIES, ...PHONE_LIBRARY_PARTS].map((name) => [name, inPackage(name)]),
];

let outDir;
let exported;
let exportError;
const sources = {};
// the HMS build's Android bundle, beside the FCM one of `exported`
/** @type {import('./bundles.d.mts').ExportedBundle | undefined} */
let hms;
/** @type {Awaited<ReturnType<typeof exportBundles>>['bundles']} */
let blank = {};

// each push service's phones as its build makes them: FCM on Android (with the browser build), APN on
// iOS, HMS on Android; and the blank app's phone bundles for their sizes
const withPlatform = (value) => ({ ...sandboxSettings(), EXPO_PUBLIC_PLATFORM: value });

/** Bytes of a bundle against the blank app's bundle of the same platform. */
function sizeLine(name, files, blankFiles) {
  const { bytes, gzip } = bundleSize(files);
  const against = blankFiles ? bundleSize(blankFiles) : undefined;
  const ratio = against
    ? `, ${(bytes / against.bytes).toFixed(2)} × the blank app's ${against.bytes.toLocaleString('en')}`
    : '';
  return `${name}: ${bytes.toLocaleString('en')} bytes, ${gzip.toLocaleString('en')} gzipped${ratio}`;
}

// a failed export fails the test that reports it, and the checks that need its bundles
before(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-bundles-'));
  const started = Date.now();
  try {
    const exportOf = (name, platforms, settings, projectDir = REPO) =>
      exportBundles({ projectDir, outDir: path.join(outDir, name), platforms, settings, sourceMaps: true });
    const [fcm, apn, hmsBuild, blankApp] = await Promise.all([
      exportOf('fcm', ['android', 'web'], withPlatform('FCM')),
      exportOf('apn', ['ios'], withPlatform('APN')),
      exportOf('hms', ['android'], withPlatform('HMS')),
      // release builds run hermesc with a source map, which keeps the bytecode smaller: the same for both
      exportOf('blank', [...PHONES, 'web'], {}, path.join(REPO, 'bench', 'blank')),
    ]);
    exported = { bundles: { ...fcm.bundles, ...apn.bundles } };
    hms = hmsBuild.bundles.android;
    blank = blankApp.bundles;
  } catch (err) {
    exportError = err;
    return;
  }
  console.log(
    `expo export of FCM, APN, HMS and the blank app, side by side, took ${Date.now() - started} ms`,
  );
  const named = { android: 'android (FCM)', ios: 'ios (APN)', web: 'browser' };
  for (const [platform, bundle] of Object.entries(exported.bundles)) {
    const kind = platform === 'web' ? `${bundle.files.length} JavaScript files` : 'Hermes bytecode';
    console.log(sizeLine(`${named[platform]} bundle (${kind})`, bundle.files, blank[platform]?.files));
    sources[platform] = mapSources(bundle.maps);
  }
  if (!hms || !blank.android) throw new Error('the HMS or the blank export made no Android bundle');
  console.log(sizeLine('android (HMS) bundle (Hermes bytecode)', hms.files, blank.android.files));
  sources.hms = mapSources(hms.maps);
});

after(() => fs.rmSync(outDir, { recursive: true, force: true }));

/** The modules of `platform` that a rule names, with the rule. */
function offenders(platform, rules) {
  return rules.flatMap(([name, test]) => {
    const hits = [...sources[platform]].filter(test);
    return hits.length ? [`${name}: ${hits.slice(0, 5).join(', ')}${hits.length > 5 ? ', …' : ''}`] : [];
  });
}

function bundleOf(platform) {
  assert.ok(exported, 'no bundles: the export failed');
  return exported.bundles[platform];
}

it('android, ios and the browser build export without a resolution, transform or bytecode error', () => {
  if (exportError) throw exportError;
});

describe('phone bundles', () => {
  for (const platform of PHONES) {
    it(`${platform}: Hermes bytecode holding every phone adapter`, () => {
      const [file] = bundleOf(platform).files;
      assert.ok(isHermesBytecode(file), `${path.basename(file)} is Hermes bytecode`);
      const missing = adapters('native').filter((f) => !sources[platform].has(`/src/platform/${f}`));
      assert.deepEqual(missing, [], 'phone adapters missing from the bundle');
    });

    it(`${platform}: no browser-only module`, () => {
      bundleOf(platform);
      assert.deepEqual(offenders(platform, BROWSER_ONLY), []);
    });
  }

  // whole utility libraries, far larger than what a picker or a list of options needs
  const UTILITY_LIBRARIES = /\/node_modules\/(lodash|lodash-es|lodash\.[^/]+|moment|moment-timezone)\//;
  for (const [name, platform] of [...PHONES.map((p) => [p, p]), ['android (HMS)', 'hms']]) {
    it(`${name}: neither lodash nor moment`, () => {
      bundleOf('android');
      const hits = [...sources[platform]].filter((s) => UTILITY_LIBRARIES.test(s));
      assert.deepEqual(hits.slice(0, 5), []);
    });
  }
});

describe('push services', () => {
  const hmsLibrary = inPackage('@hmscore/react-native-hms-push');
  it('the HMS library is in the HMS build’s bundle only', () => {
    bundleOf('android');
    assert.ok([...sources.hms].some(hmsLibrary), 'the HMS bundle holds the HMS library');
    assert.ok(sources.hms.has('/src/platform/push.native.ts'), 'the HMS bundle holds the push adapter');
    for (const platform of [...PHONES, 'web']) {
      assert.deepEqual([...sources[platform]].filter(hmsLibrary), [], `${platform} holds none of it`);
    }
  });

  it('the HMS build’s bundle is Hermes bytecode', () => {
    bundleOf('android');
    assert.ok(hms && isHermesBytecode(hms.files[0]));
  });
});

describe('browser build', () => {
  it('holds every browser adapter', () => {
    bundleOf('web');
    const missing = adapters('web').filter((f) => !sources.web.has(`/src/platform/${f}`));
    assert.deepEqual(missing, []);
  });

  it('holds no phone-only module', () => {
    bundleOf('web');
    assert.deepEqual(offenders('web', PHONE_ONLY), []);
  });

  // public/ is copied into the build as it is: each of its files must be asked for by the page or the code
  it('carries no file of public/ that nothing loads', () => {
    const { dir, files } = bundleOf('web');
    const loaders = [path.join(dir, 'index.html'), ...files]
      .map((f) => fs.readFileSync(f, 'utf8'))
      .join('\n');
    const publicFiles = (sub = '') =>
      fs.readdirSync(path.join(REPO, 'public', sub), { withFileTypes: true }).flatMap((e) => {
        const name = path.posix.join(sub, e.name);
        return e.isDirectory() ? publicFiles(name) : [name];
      });
    const unused = publicFiles()
      .filter((f) => f !== 'index.html')
      .filter((f) => !loaders.includes(`/${f}`));
    assert.deepEqual(unused, []);
  });
});

describe('the libraries checked', () => {
  // a library a new adapter brings in must be placed on one side before it is checked
  it('are those that only the phone adapters, or only the browser adapters, import', () => {
    const placed = (kind) => onlyImportedBy(kind).filter((name) => !BOTH_SIDES.includes(name));
    assert.deepEqual(placed('native'), PHONE_LIBRARIES);
    assert.deepEqual(placed('web'), BROWSER_LIBRARIES);
  });
});

describe('a published export', () => {
  it('reaches android and ios through the sandbox, signed, with every asset intact', () => {
    const out = execFileSync(
      'npx',
      ['tsx', 'sandbox/test/takeExport.ts', bundleOf('android').dir, bundleOf('ios').dir],
      {
        cwd: REPO,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    for (const line of out.trim().split('\n')) console.log(line);
  });
});

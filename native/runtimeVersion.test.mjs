// @ts-check
// Live updates reach only builds whose native side they were exported against: the runtime version is
// the native fingerprint, as the sandbox's publisher computes it for an export. In a clone of the
// committed tree, a JavaScript change keeps it and a native change (a config plugin, a native module)
// moves it, on both platforms.
//   node --test native/runtimeVersion.test.mjs
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { REPO, sandboxSettings } from './bundles.mjs';

/**
 * Path of the temporary clone, set in the `before` hook; every helper below resolves its paths
 * against it, so none may run earlier.
 */
let dir;

/** The runtime versions the publisher gives an export of the clone as it stands, per platform. */
function runtimeVersions() {
  // The relative script and certificate paths resolve inside the clone because of `cwd`. Entries
  // after `process.env` override inherited ones. A non-zero exit throws, which fails the calling
  // hook or test.
  const out = execFileSync(
    'npx',
    ['tsx', 'sandbox/src/updates/publishExport.ts', '--print-runtime-versions'],
    {
      cwd: dir,
      encoding: 'utf8',
      env: {
        ...process.env,
        ...sandboxSettings(),
        UPDATE_SIGNING_CERTIFICATE: 'sandbox/keys/update-signing.certificate.pem',
        CI: '1',
        EXPO_OFFLINE: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Only the last line of the output is parsed, so anything printed before it is ignored; empty
  // output makes `JSON.parse` throw instead of yielding no versions.
  return JSON.parse(out.trim().split('\n').pop() ?? '');
}

const write = (file, text) => {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), text);
};
/**
 * The assertion runs before the write: a `replace` whose search text is gone returns the same
 * string, and the case would otherwise compare versions of an unchanged tree.
 */
const edit = (file, change) => {
  const before = fs.readFileSync(path.join(dir, file), 'utf8');
  const after = change(before);
  assert.notEqual(after, before, `${file} changed`);
  fs.writeFileSync(path.join(dir, file), after);
};
const restore = () => {
  // Reverts edits to tracked files only; files a case added are left to the clean below.
  execFileSync('git', ['checkout', '--quiet', '--', '.'], { cwd: dir });
  // Removes untracked files and directories, such as `plugins/withNothing.js`. The exclusion keeps
  // the `node_modules` link, which later cases still need.
  execFileSync('git', ['clean', '--quiet', '-fd', '--exclude=node_modules'], { cwd: dir });
};

// a native module of the app's own, as modules/web-data is one
const NATIVE_MODULE = {
  'modules/screen-guard/expo-module.config.json': JSON.stringify({
    platforms: ['apple', 'android'],
    apple: { modules: ['ScreenGuardModule'] },
    android: { modules: ['expo.modules.trevna.screenguard.ScreenGuardModule'] },
  }),
  'modules/screen-guard/android/build.gradle': `plugins {
  id 'com.android.library'
  id 'expo-module-gradle-plugin'
}
android { namespace "expo.modules.trevna.screenguard" }
`,
  'modules/screen-guard/android/src/main/java/expo/modules/trevna/screenguard/ScreenGuardModule.kt': `package expo.modules.trevna.screenguard

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ScreenGuardModule : Module() {
  override fun definition() = ModuleDefinition { Name("TrevnaScreenGuard") }
}
`,
  'modules/screen-guard/ios/ScreenGuard.podspec': `Pod::Spec.new do |s|
  s.name = 'ScreenGuard'
  s.version = '1.0.0'
  s.summary = 'test'
  s.author = ''
  s.homepage = 'https://example.invalid'
  s.platforms = { :ios => '16.4' }
  s.source = { git: '' }
  s.dependency 'ExpoModulesCore'
  s.source_files = '**/*.swift'
end
`,
  'modules/screen-guard/ios/ScreenGuardModule.swift': `import ExpoModulesCore

public class ScreenGuardModule: Module {
  public func definition() -> ModuleDefinition { Name("TrevnaScreenGuard") }
}
`,
};

describe('the runtime version of an export', () => {
  let baseline;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-runtime-'));
    // A clone holds committed content only, so uncommitted work in `REPO` has no effect on the
    // result.
    execFileSync('git', ['clone', '--quiet', '--no-hardlinks', REPO, dir]);
    fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    // Taken after the link exists and before any case edits the tree; every case compares against
    // this one result.
    baseline = runtimeVersions();
  });
  // Removes the `node_modules` link itself, not the directory it points to.
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is a fingerprint of each platform’s native side', () => {
    for (const platform of ['android', 'ios']) assert.match(baseline[platform], /^[0-9a-f]{40}$/, platform);
    assert.notEqual(baseline.android, baseline.ios);
  });

  const cases = [
    {
      name: 'stays after a JavaScript-only change (code edited, a module added)',
      change: () => {
        edit('index.ts', (t) => `${t}\nexport const jsOnlyChange = true;\n`);
        write('src/jsOnlyChange.ts', 'export const answer = 42;\n');
      },
      same: true,
    },
    {
      name: 'moves after a config plugin is added',
      // The plugin returns the config untouched, so the version has to move because a plugin was
      // added, not because of what it does.
      change: () => {
        write('plugins/withNothing.js', 'module.exports = (config) => config;\n');
        // Puts the new entry first in the list; only the first `plugins: [` is replaced.
        edit('app.config.ts', (t) => t.replace('plugins: [', "plugins: [\n    './plugins/withNothing',"));
      },
      same: false,
    },
    {
      name: 'moves after a native module is added',
      change: () => {
        for (const [file, text] of Object.entries(NATIVE_MODULE)) write(file, text);
      },
      same: false,
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // The cases share one clone, so the tree is restored even when a command or assertion
      // throws; otherwise one failure would spill into the next case.
      try {
        c.change();
        const now = runtimeVersions();
        // Each platform is checked separately: a native change that moved only android would fail
        // on ios.
        for (const platform of ['android', 'ios']) {
          if (c.same) assert.equal(now[platform], baseline[platform], platform);
          else assert.notEqual(now[platform], baseline[platform], platform);
        }
      } finally {
        restore();
      }
    });
  }
});

// @ts-check
// Every package the code imports is declared in package.json, so a fresh install brings it and autolinking,
// which reads package.json, links its native part; what ships imports only runtime dependencies.
//   node --test native/dependencies.test.mjs
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

import ts from 'typescript';

import { REPO } from './bundles.mjs';

const manifest = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8'));
const runtime = new Set(Object.keys(manifest.dependencies));
const declared = new Set([...runtime, ...Object.keys(manifest.devDependencies)]);

const sources = execFileSync('git', ['ls-files', '*.ts', '*.tsx', '*.js', '*.mjs', '*.cjs'], {
  cwd: REPO,
  encoding: 'utf8',
})
  .trim()
  .split('\n')
  .filter((file) => fs.existsSync(path.join(REPO, file)));

/** What ships: the app's code and its config plugins, without tests and test support. */
const ships = (file) =>
  /^(src\/|index\.ts$|app\.config\.ts$|plugins\/)/.test(file) &&
  !file.startsWith('src/test/') &&
  !/\.test\.[cm]?[jt]sx?$/.test(file);

/** The package a module specifier names, or undefined for the app's own modules and Node's. */
function packageOf(specifier) {
  if (/^(\.|\/|@\/|node:)/.test(specifier)) return undefined;
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return builtinModules.includes(name) ? undefined : name;
}

/** [file, package] for every import, re-export, require() and import() with a literal name. */
const imports = sources.flatMap((file) =>
  ts
    .preProcessFile(fs.readFileSync(path.join(REPO, file), 'utf8'), true, true)
    .importedFiles.map(({ fileName }) => packageOf(fileName))
    .filter((name) => name !== undefined)
    .map((name) => [file, name]),
);

describe('the packages imported', () => {
  it('are found among the imports (the reading of imports works)', () => {
    assert.ok(imports.some(([file, name]) => file === 'src/app/App.tsx' && name === 'react-native'));
  });

  it('are all declared in package.json', () => {
    assert.deepEqual(
      imports.filter(([, name]) => !declared.has(name)),
      [],
    );
  });

  it('are runtime dependencies where the app or its config imports them', () => {
    assert.deepEqual(
      imports.filter(([file, name]) => ships(file) && !runtime.has(name)),
      [],
    );
  });
});

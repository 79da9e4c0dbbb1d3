// @ts-check
// The Gradle block reader that the HMS plugin writes with and the prebuild tests read with, and the HMS
// push library's Gradle file as installed (patched on install, patches/README.md).
//   node --test native/gradleBlocks.test.mjs
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

import { REPO } from './bundles.mjs';

/**
 * The plugin module is loaded through a require made for this ES module, which resolves the path
 * from this file's folder, not from the working directory.
 */
const { addToBlocks, blocksAt, parseGradle, repositoriesOf } = createRequire(import.meta.url)(
  '../plugins/gradleBlocks.js',
);

/**
 * Answers one list for each matching block, so the expected values are lists of lists and a path
 * that leads nowhere gives []. Without names it looks for repositories at the top of the file.
 */
const repositories = (text, ...names) =>
  blocksAt(parseGradle(text), ...names, 'repositories').map((b) => repositoriesOf(b, text));

const HUAWEI = "maven { url 'https://developer.huawei.com/repo/' }";

/**
 * The brace in the first comment is never closed, so a reader that counted it would find the file
 * unbalanced. Both repositories blocks start alike, and only the one in allprojects has a third
 * entry, which shows which of the two was read.
 */
const ROOT = `// top {
buildscript {
  repositories {
    google()
    mavenCentral()
  }
  dependencies {
    classpath('com.android.tools.build:gradle')
  }
}

allprojects {
  repositories {
    google()
    mavenCentral()
    maven { url 'https://www.jitpack.io' }
  }
}
`;

describe('reading Gradle blocks', () => {
  const cases = [
    {
      name: 'nested blocks, each with its own repositories, in their order',
      text: ROOT,
      path: ['allprojects'],
      expect: [['google', 'mavenCentral', 'maven https://www.jitpack.io']],
    },
    {
      name: 'braces in comments and strings open nothing',
      text: `allprojects {
  /* } repositories { jcenter() } */
  repositories { // jcenter() {
    maven { url "https://a.example/}{" }
    mavenCentral(); google()
  }
  def s = '}'
}`,
      path: ['allprojects'],
      expect: [['maven https://a.example/}{', 'mavenCentral', 'google']],
    },
    {
      name: 'the forms a maven address is written in',
      text: `repositories {
  maven { url = uri("https://one.example") }
  maven {
    url 'https://two.example'
  }
  maven { url("https://three.example") }
}`,
      path: [],
      expect: [['maven https://one.example', 'maven https://two.example', 'maven https://three.example']],
    },
    {
      name: 'a block only where its path leads',
      text: ROOT,
      path: ['subprojects'],
      expect: [],
    },
  ];
  for (const c of cases) {
    it(c.name, () => assert.deepEqual(repositories(c.text, ...c.path), c.expect));
  }

  // A statement keeps its line breaks and inner indentation as written. A block takes the last
  // name before its brace, without arguments: gradle.taskGraph.whenReady becomes whenReady, and if
  // (x) becomes if.
  it('keeps statements whole across lines inside brackets, and names blocks past their arguments', () => {
    const root = parseGradle(`android {
  buildTypes {
    release {
      minifyEnabled(
        true
      )
    }
  }
}
gradle.taskGraph.whenReady { graph -> println(graph) }
if (x) { y() }`);
    const [release] = blocksAt(root, 'android', 'buildTypes', 'release');
    assert.deepEqual(release.statements, ['minifyEnabled(\n        true\n      )']);
    assert.deepEqual(
      root.children.map((c) => c.name),
      ['android', 'whenReady', 'if'],
    );
  });

  // The first text opens two blocks and closes one, the second closes one more than it opens, and
  // in the third the open quote takes in the closing brace.
  for (const [name, text] of [
    ['an unclosed block', 'android {\n  x {\n}'],
    ['a stray brace', 'android { }\n}'],
    ['an unclosed string', "android { x 'y }"],
  ]) {
    // Matching the message keeps an unrelated error, such as a TypeError, from passing as a
    // refusal.
    it(`refuses ${name}`, () => assert.throws(() => parseGradle(text), /gradle:/));
  }
});

describe('adding to Gradle blocks', () => {
  it('adds to every block of the path, even when another block holds the line already', () => {
    // the text is in buildscript's repositories: allprojects' must get it too
    const once = addToBlocks(ROOT, ['buildscript', 'repositories'], HUAWEI);
    const both = addToBlocks(once, ['allprojects', 'repositories'], HUAWEI);
    assert.deepEqual(repositories(both, 'buildscript'), [
      ['google', 'mavenCentral', 'maven https://developer.huawei.com/repo/'],
    ]);
    assert.deepEqual(repositories(both, 'allprojects'), [
      ['google', 'mavenCentral', 'maven https://www.jitpack.io', 'maven https://developer.huawei.com/repo/'],
    ]);
    // idempotent: a second prebuild over the same file adds nothing
    assert.equal(addToBlocks(both, ['allprojects', 'repositories'], HUAWEI), both);
    // The whole text is compared, so even a changed space or line break would fail.
    assert.equal(addToBlocks(both, ['buildscript', 'repositories'], HUAWEI), both);
  });

  it('adds a statement at the indentation of the block’s own', () => {
    const out = addToBlocks(ROOT, ['buildscript', 'dependencies'], "classpath 'a:b:1'");
    // The new line must follow the last statement directly, at the same four spaces, with the
    // block's closing brace still on its own line at two.
    assert.match(
      out,
      /\n {4}classpath\('com\.android\.tools\.build:gradle'\)\n {4}classpath 'a:b:1'\n {2}\}/,
    );
    // Parsing the result again shows that the addition reads as a statement of its own, not as
    // part of the one before it.
    assert.deepEqual(blocksAt(parseGradle(out), 'buildscript', 'dependencies')[0].statements, [
      "classpath('com.android.tools.build:gradle')",
      "classpath 'a:b:1'",
    ]);
  });

  it('fails when the block is missing rather than leave the build without it', () => {
    // Reading a missing path gives an empty list, but adding to one throws.
    assert.throws(() => addToBlocks('android {}', ['allprojects', 'repositories'], HUAWEI), /no block/);
  });
});

describe('the HMS push library’s Gradle file, as installed', () => {
  // The file is read and parsed while the suite is being set up, so a missing package or a file
  // the parser refuses fails the suite before its tests run.
  const file = path.join(REPO, 'node_modules/@hmscore/react-native-hms-push/android/build.gradle');
  const text = fs.readFileSync(file, 'utf8');
  const root = parseGradle(text);
  // Lists a block and then its descendants at every depth, so a repositories block is found
  // wherever it is nested.
  const all = (block) => [block, ...block.children.flatMap(all)];

  it('asks no repository Gradle no longer has (jcenter)', () => {
    const lists = all(root)
      .filter((b) => b.name === 'repositories')
      .map((b) => repositoriesOf(b, text));
    // Without this check an empty list would let the loop below pass with nothing examined.
    assert.ok(lists.length > 0, 'it lists repositories');
    for (const list of lists) assert.ok(!list.includes('jcenter'), `no jcenter in ${list.join(', ')}`);
    assert.ok(lists.flat().includes('maven https://developer.huawei.com/repo/'));
  });

  it('brings no Android Gradle plugin of its own', () => {
    // A file with no buildscript dependencies gives an empty list here, which passes too.
    const classpaths = blocksAt(root, 'buildscript', 'dependencies').flatMap((b) => b.statements);
    assert.deepEqual(
      classpaths.filter((s) => /com\.android\.tools\.build:gradle/.test(s)),
      [],
    );
  });

  it('takes androidx appcompat, never the support library', () => {
    const dependencies = blocksAt(root, 'dependencies').flatMap((b) => b.statements);
    // The pattern stops at the colon before the version, so any version of appcompat will do.
    // Requiring a match also keeps an empty list of dependencies from passing the check below.
    assert.ok(dependencies.some((s) => /^implementation\s+["']androidx\.appcompat:appcompat:/.test(s)));
    assert.deepEqual(
      dependencies.filter((s) => /com\.android\.support|appCompatLibName/.test(s)),
      [],
    );
  });

  it('names its namespace, as Android’s Gradle plugin 8 requires of a library', () => {
    const [android] = blocksAt(root, 'android');
    // The pattern is anchored at both ends, so the statement must be exactly this namespace, in
    // either kind of quotes.
    assert.ok(android.statements.some((s) => /^namespace\s+["']com\.huawei\.hms\.rn\.push["']$/.test(s)));
  });
});

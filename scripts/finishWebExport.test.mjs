// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { finishWebExport, HASHED } from './finishWebExport.mjs';

const LOGO = Buffer.from('logo bytes '.repeat(40));
/**
 * At 4,400 bytes this is longer than SCRIPT's 4,200, so when the font gets no compressed copy
 * while the script does, size cannot be the reason.
 */
const FONT = Buffer.from('font bytes '.repeat(400));
const SCRIPT = 'console.log("start");'.repeat(200);
const SCRIPT_NAME = '_expo/static/js/web/index-f9e9053ccf9f04112d5b0c226bee58d2.js';
/**
 * Holds the same bytes as splash/logo.png under a name that already carries a hash, which is what
 * lets the splash reference be pointed here.
 */
const METRO_LOGO = 'assets/src/assets/logo.c3ada6cb5fd790f611490658c272db32.png';

/** A build as `expo export` leaves it, in a folder of its own. */
function exportFolder() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-finish-'));
  // The page names the font twice, in double quotes for the preload and in single quotes inside
  // the CSS, and names /missing.png, for which no file is written.
  const files = {
    'index.html': `<!doctype html><link rel="preload" href="/fonts/Kanit-Regular.woff2" as="font">
<style>@font-face { src: url('/fonts/Kanit-Regular.woff2') format('woff2'); }</style>
<img src="/splash/logo.png" alt=""><link rel="icon" href="/favicon.ico"><a href="/missing.png"></a>
<script src="/${SCRIPT_NAME}" defer></script>${' '.repeat(1200)}`,
    'fonts/Kanit-Regular.woff2': FONT,
    'splash/logo.png': LOGO,
    [METRO_LOGO]: LOGO,
    'favicon.ico': Buffer.from([0, 0, 1, 0]),
    [SCRIPT_NAME]: SCRIPT,
    [`${SCRIPT_NAME}.map`]: '{"mappings":""}'.repeat(100),
  };
  for (const [name, bytes] of Object.entries(files)) {
    // Nested names need their parent folders first; recursive also accepts a folder that exists
    // already, as for index.html, whose parent is the export folder itself.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), bytes);
  }
  return dir;
}

/**
 * Built and finished once, while the module loads; the tests below share the result and only read
 * it, so their order does not matter.
 */
const dir = exportFolder();
after(() => fs.rmSync(dir, { recursive: true, force: true }));
const { rewrites } = finishWebExport(dir);
/**
 * Must be read after finishWebExport has run: the tests compare against the rewritten page.
 */
const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

describe('hashed names for what index.html loads', () => {
  it('points each local file at a name with its hash, whose bytes are the same', () => {
    for (const ref of ['/fonts/Kanit-Regular.woff2', '/favicon.ico']) {
      const target = rewrites[ref];
      assert.ok(target && HASHED.test(target), `${ref} → ${target}`);
      // Both quote styles are checked, so a rewrite that reached the preload but not the CSS url
      // would fail.
      assert.ok(!html.includes(`"${ref}"`) && !html.includes(`'${ref}'`), `${ref} is not named any more`);
      // Reading the old name too means the original must still exist beside its hashed copy.
      assert.deepEqual(fs.readFileSync(path.join(dir, target)), fs.readFileSync(path.join(dir, ref)));
    }
  });

  it('takes the build’s own hashed copy of the same bytes (one fetch for the splash and the app)', () => {
    assert.equal(rewrites['/splash/logo.png'], `/${METRO_LOGO}`);
    assert.match(html, new RegExp(`<img src="/${METRO_LOGO}"`));
  });

  it('leaves hashed and missing files as they are', () => {
    assert.match(html, new RegExp(`src="/${SCRIPT_NAME}"`));
    assert.match(html, /href="\/missing\.png"/);
    // A reference left alone has no entry at all, not one that maps to itself.
    assert.equal(rewrites[`/${SCRIPT_NAME}`], undefined);
  });
});

describe('compressed copies', () => {
  it('writes brotli and gzip copies of text files that decode to the file', () => {
    for (const name of ['index.html', SCRIPT_NAME]) {
      const original = fs.readFileSync(path.join(dir, name));
      // Both sides are buffers, so the comparison is byte for byte, and a missing copy throws
      // here.
      assert.deepEqual(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${name}.br`))), original);
      assert.deepEqual(zlib.gunzipSync(fs.readFileSync(path.join(dir, `${name}.gz`))), original);
    }
  });

  it('skips pictures, fonts already compressed, source maps and tiny files', () => {
    for (const name of [METRO_LOGO, 'fonts/Kanit-Regular.woff2', `${SCRIPT_NAME}.map`, 'favicon.ico']) {
      assert.equal(fs.existsSync(path.join(dir, `${name}.br`)), false, name);
    }
  });

  it('compresses the page as rewritten', () => {
    const page = zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, 'index.html.br'))).toString();
    // Compressing before the rewrite would leave the old references in the copy and fail here.
    assert.equal(page, html);
  });
});

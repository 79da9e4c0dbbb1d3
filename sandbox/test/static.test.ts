/*
 * Checks how the web build and the service replies go out: which encoding is sent, how long it may
 * be cached and when a 304 is enough. The first two suites call chooseEncoding and cachePolicy
 * directly. The others send real requests to a sandbox that serves a small build written to a
 * temporary folder while this module loads. Bodies are read still encoded, so a test can compare
 * the size sent and then decode them to compare the text.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { cachePolicy, chooseEncoding, type Encoding } from '../src/http/static';
import { sandboxForFile } from './helpers';

describe('choosing a precompressed copy', () => {
  const both: Encoding[] = ['br', 'gzip'];
  // Each row is the Accept-Encoding header, the copies on disk and the expected choice, where
  // undefined means the plain file. The higher weight wins, so 'br;q=0.5, gzip;q=0.8' gives gzip;
  // at equal weight br wins wherever it stands in the header. q=0 rules a coding out even beside a
  // wildcard, so 'gzip;q=0, *' leaves br, and an unreadable weight does not count as acceptance.
  const cases: Array<[string | undefined, Encoding[], Encoding | undefined]> = [
    ['gzip, deflate, br', both, 'br'],
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['gzip', both, 'gzip'],
    ['br;q=0.5, gzip;q=0.8', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['BR', both, 'br'],
    ['*', both, 'br'],
    ['*;q=0', both, undefined],
    ['gzip;q=0, *', both, 'br'],
    ['identity', both, undefined],
    ['', both, undefined],
    [undefined, both, undefined],
    ['br', [], undefined],
    ['br;q=abc', both, undefined],
  ];
  for (const [accept, available, expected] of cases) {
    it(`${JSON.stringify(accept)} with copies ${available.join('+') || 'none'} gives ${expected ?? 'the file'}`, () => {
      assert.equal(chooseEncoding(accept, available), expected);
    });
  }
});

describe('cache policy by name', () => {
  const cases: Array<[string, 'immutable' | 'revalidate']> = [
    ['/_expo/static/js/web/index-f9e9053ccf9f04112d5b0c226bee58d2.js', 'immutable'],
    ['/assets/src/assets/logo.0b1a3bc5c6f2d8e8b2a8e5e8a0f1c2d3.png', 'immutable'],
    ['/assets/x/close-icon.0b1a3bc5c6f2d8e8b2a8e5e8a0f1c2d3@3x.png', 'immutable'],
    ['/fonts/Kanit-Regular.1a2b3c4d5e6f7a8b.woff2', 'immutable'],
    ['/index.html', 'revalidate'],
    ['/update-worker.js', 'revalidate'],
    ['/fonts/Kanit-Regular.woff2', 'revalidate'],
    ['/favicon.ico', 'revalidate'],
    ['/assets/cafe.png', 'revalidate'],
  ];
  for (const [file, kind] of cases) {
    it(`${file}: ${kind}`, () => {
      const policy = cachePolicy(file);
      // 31536000 seconds are 365 days (365 × 86400).
      if (kind === 'immutable') assert.equal(policy, 'public, max-age=31536000, immutable');
      else assert.equal(policy, 'no-cache');
    });
  }
});

// a build as the export leaves it: the text files with their brotli and gzip copies beside them
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-static-'));
// Registered outside any suite, so the folder stays until all suites in this file have finished.
after(() => fs.rmSync(webDir, { recursive: true, force: true }));
/**
 * Padded with spaces to 2000 bytes so that both compressed copies come out clearly smaller, which
 * the size check below relies on.
 */
const INDEX = '<!doctype html><title>TREVNA app</title>'.padEnd(2000, ' ');
const SCRIPT = 'console.log("start");'.repeat(200);
const SCRIPT_PATH = '_expo/static/js/web/index-f9e9053ccf9f04112d5b0c226bee58d2.js';
// Creates the script's nested folders first, since writeFileSync does not create missing parents.
fs.mkdirSync(path.join(webDir, path.dirname(SCRIPT_PATH)), { recursive: true });
for (const [name, text] of [
  ['index.html', INDEX],
  [SCRIPT_PATH, SCRIPT],
] as const) {
  fs.writeFileSync(path.join(webDir, name), text);
  fs.writeFileSync(path.join(webDir, `${name}.br`), zlib.brotliCompressSync(text));
  fs.writeFileSync(path.join(webDir, `${name}.gz`), zlib.gzipSync(text));
}
// Written without .br or .gz beside it, for the test of a file that has no copies.
fs.writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));

const api = sandboxForFile({ webDir });

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// node's fetch would undo the encoding: the bytes are read as they come
function rawGet(pathname: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(`${api.url}${pathname}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Decodes by the reply's own header, so a body that is not in the encoding it claims throws or
 * gives the wrong text.
 */
const decoded = (r: Raw) =>
  r.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(r.body).toString()
    : r.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(r.body).toString()
      : r.body.toString();

describe('serving the build', () => {
  // The last route has no file in the build; it must still answer 200 with the page's text.
  const routes: Array<[string, string, string]> = [
    ['the script', `/${SCRIPT_PATH}`, SCRIPT],
    ['the page', '/', INDEX],
    ['an app route (the page)', '/trevna/profile/friendList', INDEX],
  ];
  for (const [label, pathname, text] of routes) {
    it(`${label}: the copy the browser accepts, the same text once decoded`, async () => {
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['identity', undefined],
      ] as const) {
        const r = await rawGet(pathname, { 'Accept-Encoding': accept });
        assert.equal(r.status, 200);
        assert.equal(r.headers['content-encoding'], encoding, accept);
        // Expected on the identity reply as well: a shared cache must know that the same address
        // has other encodings, or it could hand one client's copy to another that cannot read it.
        assert.equal(r.headers.vary, 'Accept-Encoding');
        // The length has to count the bytes sent, compressed or not, rather than those of the
        // decoded text.
        assert.equal(Number(r.headers['content-length']), r.body.length);
        assert.equal(decoded(r), text, accept);
        if (encoding) assert.ok(r.body.length < Buffer.byteLength(text), 'the copy is smaller');
      }
    });
  }

  it('caches hashed files for good and has the page revalidated, with 304 for an unchanged page', async () => {
    const script = await rawGet(`/${SCRIPT_PATH}`, { 'Accept-Encoding': 'br' });
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(script.headers['content-type'] ?? '', /^text\/javascript/);
    const page = await rawGet('/', { 'Accept-Encoding': 'br' });
    assert.equal(page.headers['cache-control'], 'no-cache');
    const etag = page.headers.etag ?? '';
    assert.ok(etag);
    // Sends the page's tag back under the same encoding, so nothing has changed and the reply must
    // have no body.
    const again = await rawGet('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // the gzip copy is another representation: its tag must not match the brotli one's
    const gzip = await rawGet('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    assert.equal(gzip.status, 200);
    assert.equal(gzip.headers['content-encoding'], 'gzip');
  });

  it('a file without copies is sent as it is, without Vary', async () => {
    const icon = await rawGet('/favicon.ico', { 'Accept-Encoding': 'br' });
    assert.equal(icon.status, 200);
    assert.equal(icon.headers['content-encoding'], undefined);
    assert.equal(icon.headers.vary, undefined);
    assert.deepEqual([...icon.body], [0, 0, 1, 0]);
  });
});

describe('service replies', () => {
  // The POST counterpart of rawGet, with the body likewise left encoded. Headers passed in are
  // spread last and so override the JSON content type.
  function post(pathname: string, body: string, headers: Record<string, string>): Promise<Raw> {
    return new Promise((resolve, reject) => {
      const req = http.request(
        `${api.url}${pathname}`,
        { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  it('a large JSON reply comes compressed as accepted, the same JSON once decoded', async () => {
    const texts = (accept: string) =>
      post('/src/index.php?mode=language', JSON.stringify({ lang: 'en-us' }), { 'Accept-Encoding': accept });
    // The uncompressed reply is the baseline for both the size and the content of the compressed
    // ones.
    const plain = await texts('identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.body.length > 1024, 'the texts are worth compressing');
    for (const [accept, encoding] of [
      ['gzip, br', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const r = await texts(accept);
      assert.equal(r.headers['content-encoding'], encoding);
      assert.equal(r.headers.vary, 'Accept-Encoding');
      assert.ok(r.body.length < plain.body.length);
      assert.deepEqual(JSON.parse(decoded(r)), JSON.parse(plain.body.toString()));
    }
  });
});

// @ts-check
// Readies a browser export for a host (run after `expo export --platform web` and the update worker):
//   node scripts/finishWebExport.mjs <output dir>
// - every local file index.html names gets a name with its content's hash (or the build's own hashed copy
//   of the same bytes), so a host can cache everything but index.html for good;
// - every text file gets brotli and gzip copies beside it (<file>.br, <file>.gz) for a host to send by
//   the request's Accept-Encoding.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/** Names the bundler or this step gave after the content's hash. */
export const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const COMPRESSIBLE = /\.(html|m?js|css|json|svg|txt|webmanifest|ico|ttf|otf|xml|wasm)$/i;
// below this a copy saves less than its own headers cost
const MIN_BYTES = 1024;

/** @param {string} dir @returns {string[]} */
function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.name.startsWith('.')) return [];
    return e.isDirectory() ? walk(full) : [full];
  });
}

/** @param {Buffer} bytes */
const digest = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex');

/**
 * Points index.html's local references (href, src, url()) at hashed names; returns the rewrites made.
 * @param {string} dir
 * @returns {Record<string, string>}
 */
export function fingerprint(dir) {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  /** @type {Map<string, string>} content digest → a hashed file's address in the build */
  const hashedByContent = new Map();
  for (const file of walk(dir)) {
    if (HASHED.test(path.basename(file)) && !/\.(br|gz|map)$/.test(file)) {
      hashedByContent.set(
        digest(fs.readFileSync(file)),
        `/${path.relative(dir, file).split(path.sep).join('/')}`,
      );
    }
  }
  /** @type {Record<string, string>} */
  const rewrites = {};
  const rewritten = html.replace(
    /((?:href|src)="|url\(')(\/[^"')?#]+)/g,
    (/** @type {string} */ whole, /** @type {string} */ lead, /** @type {string} */ ref) => {
      if (HASHED.test(ref)) return whole;
      const file = path.join(dir, ref.slice(1));
      if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return whole;
      const bytes = fs.readFileSync(file);
      const sum = digest(bytes);
      let target = hashedByContent.get(sum);
      if (!target) {
        const ext = path.extname(ref);
        target = `${ref.slice(0, ref.length - ext.length)}.${sum.slice(0, 16)}${ext}`;
        fs.writeFileSync(path.join(dir, target.slice(1)), bytes);
        hashedByContent.set(sum, target);
      }
      rewrites[ref] = target;
      return lead + target;
    },
  );
  fs.writeFileSync(indexFile, rewritten);
  return rewrites;
}

/**
 * Writes <file>.br and <file>.gz beside every text file worth it; returns how many files got copies.
 * @param {string} dir
 */
export function precompress(dir) {
  let files = 0;
  for (const file of walk(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const br = zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = zlib.gzipSync(bytes, { level: 9 });
    // a copy no smaller than the file is left out: the host sends the file itself
    if (br.length < bytes.length) fs.writeFileSync(`${file}.br`, br);
    if (gz.length < bytes.length) fs.writeFileSync(`${file}.gz`, gz);
    files += 1;
  }
  return files;
}

/** @param {string} dir */
export function finishWebExport(dir) {
  // hashed names first: the compressed copies are of the final index.html
  const rewrites = fingerprint(dir);
  const compressed = precompress(dir);
  return { rewrites, compressed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/finishWebExport.mjs <output dir>');
  const { rewrites, compressed } = finishWebExport(dir);
  console.log(`hashed names for ${Object.keys(rewrites).length} files, compressed copies of ${compressed}`);
}

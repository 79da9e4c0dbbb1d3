// The app's browser build as a host should serve it: the precompressed copy the browser accepts, files
// whose names carry their content's hash cached for good, everything else revalidated.
import fs from 'node:fs';
import path from 'node:path';

import { contentTypeOf } from './mime';
import { bytesReply, textReply } from './reply';
import type { Handler, Reply, Req } from './types';
import { header } from './types';

/** A file strictly inside `root`, or undefined; ".." and encoded tricks never leave it. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // Malformed escapes such as "%zz" throw here; the caller turns the undefined into a 400.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  // The leading slash makes normalize drop any ".." at the top, so "/../a.txt" becomes "/a.txt".
  // The dot in front then makes it relative, as resolve would otherwise discard root.
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const base = path.resolve(root);
  // The separator matters: without it a root of /srv/web would also accept /srv/web-old.
  if (full !== base && !full.startsWith(base + path.sep)) return undefined;
  return full;
}

/** The precompressed copies an export writes beside a text file, best first. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
export type Encoding = (typeof ENCODINGS)[number]['name'];

/**
 * The encoding to answer `Accept-Encoding` with, among those a file has copies in; undefined for the file
 * as it is. A q of 0 refuses a coding, `*` stands for every coding not named, and among equal q values the
 * smaller copy (brotli) wins.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[],
): Encoding | undefined {
  const q = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  let best: Encoding | undefined;
  for (const { name } of ENCODINGS) {
    if (!available.includes(name) || weight(name) <= 0) continue;
    if (best === undefined || weight(name) > weight(best)) best = name;
  }
  return best;
}

// the bundler and the export name a file after its content's hash (index-<32 hex>.js, logo.<32 hex>.png,
// Kanit-Regular.<16 hex>.woff2): such a name never holds other bytes
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** For good when the name holds the content's hash; else the browser asks again every time. */
export function cachePolicy(file: string): string {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function fileReply(req: Req, file: string): Reply {
  const available = ENCODINGS.filter((e) => fs.existsSync(file + e.suffix)).map((e) => e.name);
  const encoding = chooseEncoding(header(req, 'accept-encoding'), available);
  const copy = ENCODINGS.find((e) => e.name === encoding);
  const served = copy ? file + copy.suffix : file;
  const stat = fs.statSync(served);
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = { 'Cache-Control': cachePolicy(file), ETag: etag };
  // a cache between must keep each encoding apart
  if (available.length > 0) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding;
  const type = contentTypeOf(file);
  const ifNoneMatch = header(req, 'if-none-match');
  if (ifNoneMatch?.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    return { status: 304, headers: { 'X-Content-Type-Options': 'nosniff', ...headers }, body: '' };
  }
  return bytesReply(fs.readFileSync(served), type, headers);
}

/**
 * Serves the app's browser build; unknown paths fall back to index.html so deep links work. Without a
 * build, `noBuild` answers the root.
 */
export function webBuild(webDir: string, noBuild: Handler): Handler {
  return (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return textReply('Method Not Allowed', 405);
    const index = path.join(webDir, 'index.html');
    if (!fs.existsSync(index)) {
      return req.pathname === '/'
        ? noBuild(req)
        : textReply('Not Found (no browser build has been made)', 404);
    }
    const file = resolveInside(webDir, req.pathname);
    if (file === undefined) return textReply('Bad Request', 400);
    let target = file;
    try {
      if (fs.statSync(target).isDirectory()) target = path.join(target, 'index.html');
    } catch {
      target = '';
    }
    if (target && fs.existsSync(target)) return fileReply(req, target);
    // A missing asset is a 404; any other path is a route of the single-page app.
    if (path.extname(req.pathname) !== '' && !req.pathname.endsWith('.html'))
      return textReply('Not Found', 404);
    return fileReply(req, index);
  };
}

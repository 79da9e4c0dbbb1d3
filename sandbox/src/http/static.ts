/*
 * Serves a built web app from a directory on disk. For each request webBuild looks for index.html,
 * maps the path to a file through resolveInside, and then answers with that file, a 404 or the
 * index page. Files are read anew each time, so a fresh build shows up without a restart.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Sandbox } from '../context';
import { landingPage } from '../site/landing';
import { bytesReply, textReply } from './reply';
import type { Handler } from './types';

/**
 * Keys are lower case with the dot, because the lookup lowercases the extension first.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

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

/** Serves the app's browser build; unknown paths fall back to index.html so deep links work. */
export function webBuild(webDir: string, sb: Sandbox): Handler {
  return (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return textReply('Method Not Allowed', 405);
    const index = path.join(webDir, 'index.html');
    if (!fs.existsSync(index)) {
      return req.pathname === '/'
        ? landingPage(sb)
        : textReply('Not Found (no browser build has been made)', 404);
    }
    const file = resolveInside(webDir, req.pathname);
    if (file === undefined) return textReply('Bad Request', 400);
    let target = file;
    try {
      if (fs.statSync(target).isDirectory()) target = path.join(target, 'index.html');
    } catch {
      // Nothing exists at this path; the empty target skips the file branch and leads to the
      // fallback.
      target = '';
    }
    if (target && fs.existsSync(target)) {
      const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
      const cache = target === index ? 'no-cache' : 'public, max-age=300';
      return bytesReply(fs.readFileSync(target), type, { 'Cache-Control': cache });
    }
    // A missing asset is a 404; any other path is a route of the single-page app.
    if (path.extname(req.pathname) !== '' && !req.pathname.endsWith('.html'))
      return textReply('Not Found', 404);
    return bytesReply(fs.readFileSync(index), TYPES['.html'], { 'Cache-Control': 'no-cache' });
  };
}

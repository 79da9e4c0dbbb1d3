// The live-update service of the browser build. A package is the JSON document {appVersion, label,
// sequence, bundle}; its exact bytes are signed with the sandbox's update-signing key (RSASSA-PKCS1-v1_5,
// SHA-256). `sequence` rises with every package (the app refuses one that is not newer than its own).
// The phone builds' service (native.ts) shares the key, the reset and the listing.
//
//   POST /dev/updates/publish  {appVersion, label, bundle, sequence?, signature?: 'valid' | 'wrong', chunks?,
//                              chunkDelayMs?}   sequence: the last one + 1 unless given (an older one, say)
//   GET  /dev/updates          what was published, downloaded and reported ready (`native`: the phones')
//   POST /dev/updates/reset    forget every package and every phone update
//   GET  /updates/check?label= the newest package unless the app runs it already: {update: {...} | null}
//   GET  /updates/package/<id> the package bytes, with their length, in chunks so progress shows
//   POST /updates/ready        the app reports that it started a package
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { SANDBOX_ROOT } from '../config';
import { corsHeaders } from '../http/cors';
import type { RouteHandler } from '../http/raw';
import { readJsonBody, sendJson } from '../http/raw';
import { isRecord } from '../shape';
import { nativeUpdates } from './native';

export interface PublishedPackage {
  id: number;
  appVersion: string;
  label: string;
  sequence: number;
  size: number;
  signature: string;
  signedWith: 'valid' | 'wrong';
  bytes: Buffer;
  chunks: number;
  chunkDelayMs: number;
}

export type { RouteHandler };

const BODY_LIMIT = 32 * 1024 * 1024;
const KEY_PATH = path.join(SANDBOX_ROOT, 'keys', 'update-signing.private.pem');

const readJson = (req: http.IncomingMessage) => readJsonBody(req, BODY_LIMIT);
const json = sendJson;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The update service's routes; the answer is true when it took the request. */
export function updatesHandler(
  options: { keyPath?: string; corsOrigins?: readonly string[]; origin?: () => string } = {},
): RouteHandler {
  const signingKey = fs.readFileSync(options.keyPath ?? KEY_PATH, 'utf8');
  let wrongKey: KeyObject | undefined;
  const forged = () => (wrongKey ??= generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey);
  const packages: PublishedPackage[] = [];
  const downloads: number[] = [];
  const ready: string[] = [];
  const native = nativeUpdates({
    signingKey,
    wrongKey: forged,
    origin: options.origin ?? (() => 'http://127.0.0.1:8787'),
  });

  const publish = (body: unknown): PublishedPackage | string => {
    const b = isRecord(body) ? body : {};
    const { appVersion, label, bundle } = b;
    if (typeof appVersion !== 'string' || typeof label !== 'string' || typeof bundle !== 'string') {
      return 'appVersion, label and bundle must be texts';
    }
    const given = b.sequence;
    if (given !== undefined && (typeof given !== 'number' || !Number.isSafeInteger(given) || given < 1)) {
      return 'sequence must be a whole number from 1';
    }
    const sequence = given ?? Math.max(0, ...packages.map((x) => x.sequence)) + 1;
    const signedWith: PublishedPackage['signedWith'] = b.signature === 'wrong' ? 'wrong' : 'valid';
    const bytes = Buffer.from(JSON.stringify({ appVersion, label, sequence, bundle }), 'utf8');
    const signature = sign('sha256', bytes, signedWith === 'valid' ? signingKey : forged()).toString(
      'base64',
    );
    const chunks = Math.min(100, Math.max(1, Math.floor(Number(b.chunks) || 1)));
    const chunkDelayMs = Math.min(2000, Math.max(0, Math.floor(Number(b.chunkDelayMs) || 0)));
    const pkg: PublishedPackage = {
      id: packages.length + 1,
      appVersion,
      label,
      sequence,
      size: bytes.length,
      signature,
      signedWith,
      bytes,
      chunks,
      chunkDelayMs,
    };
    packages.push(pkg);
    return pkg;
  };

  const describe = (p: PublishedPackage) => {
    const { bytes: _bytes, ...rest } = p;
    return rest;
  };

  async function sendPackage(res: http.ServerResponse, pkg: PublishedPackage, cors: Record<string, string>) {
    downloads.push(pkg.id);
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(pkg.size),
      'Cache-Control': 'no-store',
      ...cors,
    });
    const step = Math.ceil(pkg.size / pkg.chunks);
    for (let offset = 0; offset < pkg.size; offset += step) {
      if (res.destroyed) return;
      res.write(pkg.bytes.subarray(offset, offset + step));
      if (pkg.chunkDelayMs > 0 && offset + step < pkg.size) await sleep(pkg.chunkDelayMs);
    }
    res.end();
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    if (await native.handle(req, res, url)) return;
    const method = req.method ?? 'GET';
    const p = url.pathname;
    const cors = p.startsWith('/dev/') ? {} : corsHeaders(req.headers, options.corsOrigins ?? []);
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    if (p === '/dev/updates/publish' && method === 'POST') {
      const result = publish(await readJson(req));
      if (typeof result === 'string') json(res, 400, { error: result });
      else json(res, 200, describe(result));
      return;
    }
    if (p === '/dev/updates/reset' && method === 'POST') {
      packages.length = 0;
      downloads.length = 0;
      ready.length = 0;
      native.reset();
      json(res, 200, { ok: true });
      return;
    }
    if (p === '/dev/updates' && method === 'GET') {
      json(res, 200, { packages: packages.map(describe), downloads, ready, native: native.describe() });
      return;
    }
    if (p === '/updates/check' && method === 'GET') {
      const latest = packages.at(-1);
      const running = url.searchParams.get('label') ?? '';
      const update =
        latest && latest.label !== running
          ? {
              appVersion: latest.appVersion,
              label: latest.label,
              size: latest.size,
              signature: latest.signature,
              url: `/updates/package/${latest.id}`,
            }
          : null;
      json(res, 200, { update }, cors);
      return;
    }
    const match = /^\/updates\/package\/(\d+)$/.exec(p);
    if (match && method === 'GET') {
      const pkg = packages.find((x) => x.id === Number(match[1]));
      if (!pkg) json(res, 404, { error: 'no such package' }, cors);
      else await sendPackage(res, pkg, cors);
      return;
    }
    if (p === '/updates/ready' && method === 'POST') {
      const body = (await readJson(req)) as Record<string, unknown>;
      ready.push(typeof body.label === 'string' ? body.label : '');
      json(res, 200, { ok: true }, cors);
      return;
    }
    json(res, 404, { error: 'not found' }, cors);
  }

  return (req, res, url) => {
    if (!url.pathname.startsWith('/updates/') && !url.pathname.startsWith('/dev/updates')) return false;
    handle(req, res, url).catch((err: unknown) => {
      if (!res.headersSent) json(res, 400, { error: err instanceof Error ? err.message : String(err) });
      else res.destroy();
    });
    return true;
  };
}

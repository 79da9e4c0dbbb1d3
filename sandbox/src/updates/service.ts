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
import { generateKeyPairSync, type KeyObject, sign } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SANDBOX_ROOT } from '../config';
import { jsonOf } from '../http/body';
import { jsonReply, streamReply } from '../http/reply';
import type { Handler, Reply, Req } from '../http/types';
import { isRecord } from '../shape';
import { nativeUpdates, PUBLISH_LIMIT } from './native';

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

/**
 * 32 MiB, that is 33554432 bytes, the limit handed to readJsonBody for both publish and ready
 * bodies.
 */
const BODY_LIMIT = 32 * 1024 * 1024;
const KEY_PATH = path.join(SANDBOX_ROOT, 'keys', 'update-signing.private.pem');

/** Whether the update service answers this path. */
export function isUpdatesPath(pathname: string): boolean {
  return pathname.startsWith('/updates/') || pathname.startsWith('/dev/updates');
}

/** The largest body the update service reads at this path: a phone export is the biggest. */
export function updatesBodyLimit(pathname: string): number {
  return pathname === '/dev/updates/native/publish' ? PUBLISH_LIMIT : BODY_LIMIT;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The update service's routes (see isUpdatesPath). */
export function updatesService(options: { keyPath?: string; origin?: () => string } = {}): Handler {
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

  /** The package bytes with their length up front, in its chunks and pauses so progress shows. */
  function packageReply(pkg: PublishedPackage): Reply {
    downloads.push(pkg.id);
    const headers = {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(pkg.size),
      'Cache-Control': 'no-store',
    };
    return streamReply(headers, async (sink) => {
      const step = Math.ceil(pkg.size / pkg.chunks);
      for (let offset = 0; offset < pkg.size; offset += step) {
        if (sink.closed.aborted) return;
        sink.write(pkg.bytes.subarray(offset, offset + step));
        if (pkg.chunkDelayMs > 0 && offset + step < pkg.size) await sleep(pkg.chunkDelayMs);
      }
    });
  }

  const notJson = () => jsonReply({ error: 'body is not JSON' }, 400);

  const routes: Record<string, (req: Req) => Reply> = {
    'POST /dev/updates/publish': (req) => {
      const body = jsonOf(req.body);
      if (body === undefined) return notJson();
      const result = publish(body);
      return typeof result === 'string' ? jsonReply({ error: result }, 400) : jsonReply(describe(result));
    },
    'POST /dev/updates/reset': () => {
      packages.length = 0;
      downloads.length = 0;
      ready.length = 0;
      native.reset();
      return jsonReply({ ok: true });
    },
    'GET /dev/updates': () =>
      jsonReply({ packages: packages.map(describe), downloads, ready, native: native.describe() }),
    'GET /updates/check': (req) => {
      const latest = packages.at(-1);
      const running = req.query.get('label') ?? '';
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
      return jsonReply({ update });
    },
    'POST /updates/ready': (req) => {
      const body = jsonOf(req.body);
      if (body === undefined) return notJson();
      const label = isRecord(body) ? body.label : undefined;
      ready.push(typeof label === 'string' ? label : '');
      return jsonReply({ ok: true });
    },
  };

  function route(req: Req): Reply {
    const nativeReply = native.handle(req);
    if (nativeReply) return nativeReply;
    const named = routes[`${req.method} ${req.pathname}`];
    if (named) return named(req);
    const match = /^\/updates\/package\/(\d+)$/.exec(req.pathname);
    if (match && req.method === 'GET') {
      const pkg = packages.find((x) => x.id === Number(match[1]));
      return pkg ? packageReply(pkg) : jsonReply({ error: 'no such package' }, 404);
    }
    return jsonReply({ error: 'not found' }, 404);
  }

  // a failure reaches the publisher or the app as a 400 with its reason
  return (req) => {
    try {
      return route(req);
    } catch (err) {
      return jsonReply({ error: err instanceof Error ? err.message : String(err) }, 400);
    }
  };
}

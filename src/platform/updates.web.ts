import Constants from 'expo-constants';
import { createStore, set } from 'idb-keyval';

import { cleartextRefused } from '@/core/cleartext';
import { build, config } from '@/core/config';
import { isRecord, recordOf, textOf } from '@/core/shape';

import type { ShippedBuild } from './updatePackage';
import {
  fitsBuild,
  INSTALLED,
  isSequence,
  PACKAGE_DB,
  PACKAGE_STORE,
  readPackage,
  sequenceSetting,
} from './updatePackage';
import type { PackageInfo, UpdateService } from './updates.types';
import { signatureVerifies } from './updateSignature';

// The browser's live updates. A package is a JSON document {appVersion, label, sequence, bundle} whose
// exact bytes the update service signs; `bundle` is the app's whole browser bundle. A package is stored
// only after its signature has verified here, and the service worker (updateWorker.ts, built into
// update-worker.js at export) verifies it again each time it serves it in place of the shipped bundle, so
// nothing unverified is ever stored or run.

interface WebRemote {
  url: string;
  size: number;
  signature: string;
}
interface WebLocal {
  bytes: Uint8Array<ArrayBuffer>;
  signature: string;
}

export { PACKAGE_DB };

const base = config.REMOTEURL.replace(/\/+$/, '');
// the bundle this page started from: an installed package is served in its place
const shippedBundle =
  typeof document !== 'undefined' && document.currentScript instanceof HTMLScriptElement
    ? new URL(document.currentScript.src, location.href).pathname
    : '';
const verified = new WeakSet<WebLocal>();
let installedLabel: string | undefined;

/** The shipped code, as the export wrote it in (a malformed sequence takes no package at all). */
function shipped(): ShippedBuild {
  return {
    sequence: sequenceSetting(build.updateSequence) ?? Number.MAX_SAFE_INTEGER,
    appVersion: Constants.expoConfig?.version ?? '',
  };
}

/** The package that the service worker put in place of the shipped bundle, if it did. */
function runningPackage(): PackageInfo | null {
  const meta = recordOf((globalThis as { __trevnaPackage?: unknown }).__trevnaPackage);
  const appVersion = textOf(meta.appVersion);
  const label = textOf(meta.label);
  return appVersion !== undefined && label !== undefined ? { appVersion, label } : null;
}

/** The running code's place in the service's order: the package's, else the shipped build's own. */
function runningSequence(): number {
  const sequence = recordOf((globalThis as { __trevnaPackage?: unknown }).__trevnaPackage).sequence;
  return isSequence(sequence) ? sequence : shipped().sequence;
}

/** Addresses of the update service: on its origin, and https unless the build is the sandbox's. */
function serviceAddress(path: unknown): string {
  const text = textOf(path);
  if (!text) throw new Error('no package address');
  const url = new URL(text, `${base}/`);
  if (url.origin !== new URL(base).origin) throw new Error('package address outside the update service');
  if (cleartextRefused(url.href)) throw new Error('the update service is not https');
  return url.href;
}

async function readWithProgress(
  response: Response,
  total: number,
  onProgress: (p: { receivedBytes: number; totalBytes: number }) => void,
): Promise<Uint8Array<ArrayBuffer>> {
  if (!response.body) throw new Error('empty package');
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress({ receivedBytes: received, totalBytes: total });
  }
  if (received !== total) throw new Error(`package of ${received} bytes, ${total} announced`);
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

export const updates: UpdateService<WebRemote, WebLocal> = {
  getRunningPackage: async () => runningPackage(),

  async checkForUpdate() {
    const query = new URLSearchParams({ label: runningPackage()?.label ?? '' });
    const response = await fetch(serviceAddress(`updates/check?${query}`), {
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) throw new Error(`update check answered ${response.status}`);
    if (!(response.headers.get('content-type') ?? '').includes('json')) return null;
    const update = recordOf(await response.json()).update;
    if (!isRecord(update)) return null;
    const size = update.size;
    const signature = textOf(update.signature);
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0 || !signature) {
      throw new Error('unusable update record');
    }
    return { url: serviceAddress(update.url), size, signature };
  },

  async download(remote, onProgress) {
    const response = await fetch(remote.url);
    if (!response.ok) throw new Error(`package download answered ${response.status}`);
    return { bytes: await readWithProgress(response, remote.size, onProgress), signature: remote.signature };
  },

  async verify(local, publicKey) {
    const doc = readPackage(local.bytes);
    // a package that is not newer than the running code would take the app back (a replayed one)
    // one made for another app version, or older than the shipped code, is refused likewise
    const newer = doc !== null && fitsBuild(doc, shipped()) && doc.sequence > runningSequence();
    const ok = newer && (await signatureVerifies(local.bytes, local.signature, publicKey));
    if (ok) verified.add(local);
    return ok;
  },

  async install(local) {
    if (!verified.has(local)) throw new Error('refusing a package whose signature has not verified');
    if (!shippedBundle || !('serviceWorker' in navigator))
      throw new Error('this page cannot start a package');
    // the worker holds the build's key itself (written in at export): nothing in its address counts
    await navigator.serviceWorker.register('/update-worker.js', { scope: '/' });
    await navigator.serviceWorker.ready;
    await set(
      INSTALLED,
      { bytes: local.bytes, signature: local.signature, replaces: shippedBundle },
      createStore(PACKAGE_DB, PACKAGE_STORE),
    );
    installedLabel = readPackage(local.bytes)?.label;
    // restart once the caller has told the service
    setTimeout(() => location.reload(), 0);
  },

  async notifyReady() {
    const label = installedLabel ?? runningPackage()?.label ?? '';
    await fetch(serviceAddress('updates/ready'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ label }),
      keepalive: true,
    });
  },
};

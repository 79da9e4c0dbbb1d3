import { config } from '@/core/config';
import { isRecord, recordOf, textOf } from '@/core/shape';

import { signatureVerifies } from './updateSignature';
import type { PackageInfo, UpdateService } from './updates.types';

// The browser's live updates. A package is a JSON document {appVersion, label, bundle} whose exact bytes
// the update service signs; `bundle` is the app's whole browser bundle. A package is stored only after its
// signature has verified here, and the service worker (public/update-worker.js) verifies it again each
// time it serves it in place of the shipped bundle, so nothing unverified is ever stored or run.

interface WebRemote {
  url: string;
  size: number;
  signature: string;
}
interface WebLocal {
  bytes: Uint8Array<ArrayBuffer>;
  signature: string;
}

export const PACKAGE_DB = 'trevna-updates';
const STORE = 'packages';
const INSTALLED = 'installed';

const base = config.REMOTEURL.replace(/\/+$/, '');
// the bundle this page started from: an installed package is served in its place
const shippedBundle =
  typeof document !== 'undefined' && document.currentScript instanceof HTMLScriptElement
    ? new URL(document.currentScript.src, location.href).pathname
    : '';
const verified = new WeakSet<WebLocal>();
let installedLabel: string | undefined;

/** The package that the service worker put in place of the shipped bundle, if it did. */
function runningPackage(): PackageInfo | null {
  const meta = recordOf((globalThis as { __trevnaPackage?: unknown }).__trevnaPackage);
  const appVersion = textOf(meta.appVersion);
  const label = textOf(meta.label);
  return appVersion !== undefined && label !== undefined ? { appVersion, label } : null;
}

/** The running package's place in the service's order; the shipped code comes before every package. */
function runningSequence(): number {
  const sequence = recordOf((globalThis as { __trevnaPackage?: unknown }).__trevnaPackage).sequence;
  return isSequence(sequence) ? sequence : 0;
}

function isSequence(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/** Addresses from the service stay on the service's origin. */
function serviceAddress(path: unknown): string {
  const text = textOf(path);
  if (!text) throw new Error('no package address');
  const url = new URL(text, `${base}/`);
  if (url.origin !== new URL(base).origin) throw new Error('package address outside the update service');
  return url.href;
}

export interface PackageDocument {
  appVersion: string;
  label: string;
  /** rises with every package the service publishes: an older one is never taken again */
  sequence: number;
  bundle: string;
}

/** The package document, when it is one: the signed bytes hold the version, label, sequence and bundle. */
export function readPackage(bytes: Uint8Array): PackageDocument | null {
  try {
    const doc: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (!isRecord(doc)) return null;
    const { appVersion, label, sequence, bundle } = doc;
    return typeof appVersion === 'string' &&
      typeof label === 'string' &&
      isSequence(sequence) &&
      typeof bundle === 'string'
      ? { appVersion, label, sequence, bundle }
      : null;
  } catch {
    return null;
  }
}

function openPackages(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(PACKAGE_DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function storeInstalled(record: object): Promise<void> {
  const db = await openPackages();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(record, INSTALLED);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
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
    const response = await fetch(`${base}/updates/check?${query}`, {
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
    const newer = doc !== null && doc.sequence > runningSequence();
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
    await storeInstalled({ bytes: local.bytes, signature: local.signature, replaces: shippedBundle });
    installedLabel = readPackage(local.bytes)?.label;
    // restart once the caller has told the service
    setTimeout(() => location.reload(), 0);
  },

  async notifyReady() {
    const label = installedLabel ?? runningPackage()?.label ?? '';
    await fetch(`${base}/updates/ready`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ label }),
      keepalive: true,
    });
  },
};

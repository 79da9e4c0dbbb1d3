import { isRecord } from '@/core/shape';

import type { ShippedBuild } from './updatePackage';
import { fitsBuild, INSTALLED, isSequence, readPackage, STARTED } from './updatePackage';
import { signatureVerifies } from './updateSignature';

// The browser build's service worker (bundled by scripts/updateWorker.ts into update-worker.js). It starts
// an installed live-update package: the request for the bundle the package replaces is answered with the
// package's bundle, after its signature has verified again against the build's key, if it is made for this
// build and is no older than the newest package this worker started. Anything else, or a package that does
// not verify, goes to the network unchanged.

/** What the export writes into the worker: the build's key (base64 of its SPKI PEM) beside the build. */
export interface WorkerBuild extends ShippedBuild {
  key: string;
}

/** The page's package store (IndexedDB; any script of the origin can change it). */
export interface PackageStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

interface StoredPackage {
  bytes: Uint8Array<ArrayBuffer>;
  signature: string;
  replaces: string;
}

function storedPackage(value: unknown): StoredPackage | null {
  if (!isRecord(value)) return null;
  const { bytes, signature, replaces } = value;
  // by its tag, not `instanceof`: a stored array may come from another realm
  if (Object.prototype.toString.call(bytes) !== '[object Uint8Array]') return null;
  if (typeof signature !== 'string' || typeof replaces !== 'string') return null;
  return { bytes: bytes as Uint8Array<ArrayBuffer>, signature, replaces };
}

const quietly = <T>(step: Promise<T>) => step.catch(() => undefined);

/** The answer to a request for a bundle of the app: the installed package's bundle, or the network's. */
export async function packageResponse(
  request: Request,
  build: WorkerBuild,
  store: PackageStore,
  network: (request: Request) => Promise<Response> = (r) => fetch(r),
): Promise<Response> {
  const record = storedPackage(await quietly(store.get(INSTALLED)));
  if (!record || new URL(request.url).pathname !== record.replaces) return network(request);
  const doc = (await signatureVerifies(record.bytes, record.signature, build.key))
    ? readPackage(record.bytes)
    : null;
  const started = await quietly(store.get(STARTED));
  // the stored floor can be deleted by a page script; the build's own sequence cannot
  const floor = isSequence(started) ? started : 0;
  if (!doc || !fitsBuild(doc, build) || doc.sequence < floor) {
    // a stored package that no longer verifies, or an older one put back, is dropped and the shipped
    // code runs
    await quietly(store.del(INSTALLED));
    return network(request);
  }
  if (doc.sequence > floor) await quietly(store.set(STARTED, doc.sequence));
  const meta = JSON.stringify({ appVersion: doc.appVersion, label: doc.label, sequence: doc.sequence });
  return new Response(`globalThis.__trevnaPackage=${meta};\n${doc.bundle}`, {
    headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

/** Whether the worker answers the request: a script of the app's own bundles. */
export function answersRequest(request: Request, origin: string): boolean {
  if (request.method !== 'GET' || request.destination !== 'script') return false;
  const url = new URL(request.url);
  return url.origin === origin && url.pathname.startsWith('/_expo/static/js/');
}

interface ExtendableEvent {
  waitUntil(step: Promise<unknown>): void;
}
interface FetchEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}

/** The parts of a service worker's global scope the worker uses. */
export interface WorkerScope {
  location: { origin: string };
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

export function startUpdateWorker(scope: WorkerScope, build: WorkerBuild, store: PackageStore): void {
  scope.addEventListener('install', () => void scope.skipWaiting());
  scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));
  scope.addEventListener('fetch', (event) => {
    if (answersRequest(event.request, scope.location.origin)) {
      event.respondWith(packageResponse(event.request, build, store));
    }
  });
}

// Starts an installed live-update package: the request for the bundle the package replaces is answered
// with the package's bundle, after its signature has verified again against the build's update-signing
// key and if it is no older than the last package this worker started. Anything else, or a package that
// does not verify, goes to the network unchanged.
/* global self, indexedDB, crypto, atob, Response, TextDecoder, URL */

const DB = 'trevna-updates';
const STORE = 'packages';
const INSTALLED = 'installed';
const STARTED = 'started';
// The build's key (base64 of its SPKI PEM), written in when the browser build is exported
// (scripts/updateWorker.mjs). Left as it is here, no package verifies and the shipped code runs.
const keySetting = '__TREVNA_UPDATE_PUBLIC_KEY__';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function bytesOfBase64(text) {
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

function withStore(mode, run) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(STORE, mode);
      const request = run(tx.objectStore(STORE));
      tx.oncomplete = () => {
        db.close();
        resolve(request.result);
      };
      tx.onerror = () => {
        db.close();
        reject(tx.error);
      };
    };
  });
}

async function verifies(bytes, signature) {
  try {
    const pem = new TextDecoder().decode(bytesOfBase64(keySetting));
    const match = /-----BEGIN PUBLIC KEY-----([\s\S]+?)-----END PUBLIC KEY-----/.exec(pem);
    if (!match) return false;
    const key = await crypto.subtle.importKey(
      'spki',
      bytesOfBase64(match[1]),
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    return await crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, bytesOfBase64(signature), bytes);
  } catch {
    return false;
  }
}

async function packageResponse(request) {
  const record = await withStore('readonly', (store) => store.get(INSTALLED)).catch(() => undefined);
  if (!record || !(record.bytes instanceof Uint8Array) || typeof record.signature !== 'string') {
    return fetch(request);
  }
  if (new URL(request.url).pathname !== record.replaces) return fetch(request);
  let doc;
  try {
    doc = (await verifies(record.bytes, record.signature)) ? JSON.parse(new TextDecoder().decode(record.bytes)) : undefined;
  } catch {
    doc = undefined;
  }
  const started = await withStore('readonly', (store) => store.get(STARTED)).catch(() => undefined);
  const floor = Number.isSafeInteger(started) ? started : 0;
  if (
    !doc ||
    typeof doc.bundle !== 'string' ||
    typeof doc.appVersion !== 'string' ||
    typeof doc.label !== 'string' ||
    !Number.isSafeInteger(doc.sequence) ||
    doc.sequence < 1 ||
    doc.sequence < floor
  ) {
    // a stored package that no longer verifies, or an older one put back, is dropped and the shipped
    // code runs
    await withStore('readwrite', (store) => store.delete(INSTALLED)).catch(() => undefined);
    return fetch(request);
  }
  if (doc.sequence > floor) {
    await withStore('readwrite', (store) => store.put(doc.sequence, STARTED)).catch(() => undefined);
  }
  const meta = JSON.stringify({ appVersion: doc.appVersion, label: doc.label, sequence: doc.sequence });
  return new Response(`globalThis.__trevnaPackage=${meta};\n${doc.bundle}`, {
    headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.destination !== 'script') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith('/_expo/static/js/')) return;
  event.respondWith(packageResponse(request));
});

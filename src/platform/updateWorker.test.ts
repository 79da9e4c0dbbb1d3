/*
 * Checks which stored package the built worker serves instead of the shipped bundle, and what
 * remains in IndexedDB afterwards. The script is built once from `shipped`; the tests that run it
 * store a record from storedPackage, evaluate the script with startWorker and pass the fetch
 * listener it registers to answer. Worker and test meet in the database, which is replaced before
 * each test, so the kept package and the floor are read back from there.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { IDBFactory } from 'fake-indexeddb';
import { createStore, del, get, set } from 'idb-keyval';

import { updateWorkerScript, workerBuildOf } from '../../scripts/updateWorker';
import { INSTALLED, PACKAGE_DB, PACKAGE_STORE, STARTED } from './updatePackage';
import type { WorkerBuild } from './updateWorker';

// The worker as the export builds it (scripts/updateWorker.ts), run over an in-memory IndexedDB: which
// stored package it starts in place of the shipped bundle, and what it leaves stored.

const privateKey = fs.readFileSync(
  path.join(__dirname, '../../sandbox/keys/update-signing.private.pem'),
  'utf8',
);
/**
 * Gives signatures that are well formed but do not verify under the key in `shipped`.
 */
const other = generateKeyPairSync('rsa', { modulusLength: 2048 });
const ORIGIN = 'https://app.test';
const BUNDLE = '/_expo/static/js/web/index-1.js';
// a build shipped as the service's package 5 of app version 1.0.0
const shipped: WorkerBuild = {
  key: process.env.EXPO_PUBLIC_UPDATE_PUBLIC_KEY ?? '',
  sequence: 5,
  appVersion: '1.0.0',
};

interface Doc {
  appVersion?: string;
  label?: string;
  sequence?: number;
}

/**
 * `doc` is spread last, so it overrides the defaults; `sequence` has none and must come from the
 * caller. The signature covers the very bytes that are stored, not a later serialization of them.
 */
function storedPackage(doc: Doc, how: 'signed' | 'other key' | 'changed after signing' = 'signed') {
  const bytes = new TextEncoder().encode(
    JSON.stringify({ appVersion: '1.0.0', label: 'v', bundle: 'globalThis.ran = true;', ...doc }),
  );
  // With an RSA key, Node's sign defaults to PKCS #1 v1.5 padding, the scheme signatureVerifies
  // checks.
  const signature = sign('sha256', bytes, how === 'other key' ? other.privateKey : privateKey);
  // The byte before the closing brace. For `{ sequence: 6 }` the sequence is serialized last, so
  // this turns the digit 6 into 7: still valid JSON, and newer than the shipped 5, which leaves
  // the signature as the only ground for refusal.
  if (how === 'changed after signing') bytes[bytes.length - 2] ^= 1;
  return { bytes, signature: signature.toString('base64'), replaces: BUNDLE };
}

type Listener = (event: unknown) => void;

/** Runs the built worker in a scope of its own; gives its fetch listener. */
function startWorker(script: string): Listener {
  // Each call evaluates the script afresh, so nothing held in its variables carries over from an
  // earlier start, just what it stored.
  const listeners: Record<string, Listener> = {};
  const scope = {
    location: { origin: ORIGIN },
    skipWaiting: () => Promise.resolve(),
    clients: { claim: () => Promise.resolve() },
    addEventListener: (type: string, listener: Listener) => {
      listeners[type] = listener;
    },
  };
  // Echoes the address, so a network answer can be told from a package by its text.
  const network = (request: Request) => Promise.resolve(new Response(`network ${request.url}`));
  // the script's globals: the scope, and the network it falls back to
  new Function('globalThis', 'fetch', script)(scope, network);
  // Set only because the script registers its handlers while it is being evaluated; a later
  // registration would give undefined here.
  return listeners.fetch!;
}

/** What the page gets for a request of the bundle, or null when the worker leaves it to the browser. */
async function answer(fetchListener: Listener, url: string, destination = 'script'): Promise<string | null> {
  let response: Promise<Response> | undefined;
  const request = new Request(url);
  // `destination` is a read-only getter that is empty on a Request made by script; an own property
  // shadows it.
  Object.defineProperty(request, 'destination', { value: destination });
  // respondWith has to be called before the listener returns, as in a browser: a later call would
  // count as null below.
  fetchListener({ request, respondWith: (r: Promise<Response>) => (response = r) });
  return response ? (await response).text() : null;
}

let script: string;
beforeAll(async () => {
  script = await updateWorkerScript(shipped);
});

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/**
 * A function rather than one shared store, so that each use opens the database of the factory
 * beforeEach has just put in place.
 */
const packages = () => createStore(PACKAGE_DB, PACKAGE_STORE);

describe('the update worker', () => {
  // The rows are built while the tests are collected, before beforeAll runs, so storedPackage can
  // rely on module constants only. Sequences are judged against two bounds: a package must be
  // above the shipped 5 and not below the stored floor. With a floor of 6, package 6 starts again;
  // with a floor of 8, package 7 is refused although it is newer than 5.
  it.each<[string, ReturnType<typeof storedPackage>, number | undefined, string | null, number | undefined]>([
    // name, stored package, stored floor, label started (null: the shipped code), floor afterwards
    ['a newer package for this build', storedPackage({ sequence: 6, label: 'v6' }), undefined, 'v6', 6],
    ['the package it started before', storedPackage({ sequence: 6, label: 'v6' }), 6, 'v6', 6],
    [
      'a fresh browser: a signed package older than the shipped code',
      storedPackage({ sequence: 3, label: 'old' }),
      undefined,
      null,
      undefined,
    ],
    ['the shipped code’s own sequence', storedPackage({ sequence: 5 }), undefined, null, undefined],
    [
      'another app version, newer in sequence',
      storedPackage({ sequence: 9, appVersion: '0.9.0', label: 'old-release' }),
      undefined,
      null,
      undefined,
    ],
    ['below the stored floor', storedPackage({ sequence: 7, label: 'v7' }), 8, null, 8],
    ['signed with another key', storedPackage({ sequence: 6 }, 'other key'), undefined, null, undefined],
    [
      'changed after signing',
      storedPackage({ sequence: 6 }, 'changed after signing'),
      undefined,
      null,
      undefined,
    ],
  ])('%s', async (_name, record, floor, started, floorAfter) => {
    await set(INSTALLED, record, packages());
    if (floor !== undefined) await set(STARTED, floor, packages());
    const body = await answer(startWorker(script), `${ORIGIN}${BUNDLE}`);
    // A refused package is also removed from the store, not just passed over.
    if (started === null) {
      expect(body).toBe(`network ${ORIGIN}${BUNDLE}`);
      expect(await get(INSTALLED, packages())).toBeUndefined();
    } else {
      expect(body).toContain(`globalThis.__trevnaPackage={"appVersion":"1.0.0","label":"${started}"`);
      expect(body).toContain('globalThis.ran = true;');
      expect(await get(INSTALLED, packages())).toBeDefined();
    }
    // The floor rises only with a start: v6 leaves 6 behind, while a refusal keeps what was there,
    // 8 or nothing.
    expect(await get(STARTED, packages())).toBe(floorAfter);
  });

  it('holds the shipped code as the floor after a page script deleted the stored one', async () => {
    await set(INSTALLED, storedPackage({ sequence: 8, label: 'v8' }), packages());
    // This start records 8 as the floor, which gives the deletion below something to remove.
    expect(await answer(startWorker(script), `${ORIGIN}${BUNDLE}`)).toContain('"label":"v8"');
    // what any script of the origin can do: forget the floor and put back an older signed package
    await del(STARTED, packages());
    // With no stored floor left, 4 is refused because it is below the 5 built into the script.
    await set(INSTALLED, storedPackage({ sequence: 4, label: 'v4' }), packages());
    expect(await answer(startWorker(script), `${ORIGIN}${BUNDLE}`)).toBe(`network ${ORIGIN}${BUNDLE}`);
    expect(await get(INSTALLED, packages())).toBeUndefined();
  });

  it('leaves a bundle the package does not replace, and every other request, to the network', async () => {
    await set(INSTALLED, storedPackage({ sequence: 6 }), packages());
    const listener = startWorker(script);
    // Another script of the origin is still answered by the worker, by way of the network; the
    // three requests after it get no respondWith call at all.
    expect(await answer(listener, `${ORIGIN}/_expo/static/js/web/other.js`)).toBe(
      `network ${ORIGIN}/_expo/static/js/web/other.js`,
    );
    expect(await answer(listener, `${ORIGIN}${BUNDLE}`, 'style')).toBeNull();
    expect(await answer(listener, `https://elsewhere.test${BUNDLE}`)).toBeNull();
    // Sent with the default destination 'script', so it is the path that rules this one out.
    expect(await answer(listener, `${ORIGIN}/index.html`)).toBeNull();
    // A request that does not match is no refusal: the package stays for the bundle it replaces.
    expect(await get(INSTALLED, packages())).toBeDefined();
  });

  it('is built with the build’s settings, and refuses malformed ones', () => {
    const key = shipped.key;
    // An unset sequence becomes 0, which is below every valid package sequence, as those start at
    // 1.
    expect(workerBuildOf({ EXPO_PUBLIC_UPDATE_PUBLIC_KEY: key })).toEqual({
      key,
      sequence: 0,
      appVersion: '1.0.0',
    });
    expect(
      workerBuildOf({ EXPO_PUBLIC_UPDATE_PUBLIC_KEY: key, EXPO_PUBLIC_UPDATE_SEQUENCE: ' 12 ' }).sequence,
    ).toBe(12);
    // toThrow with a string looks for it within the message, so the error has to name the setting
    // at fault.
    expect(() =>
      workerBuildOf({ EXPO_PUBLIC_UPDATE_PUBLIC_KEY: key, EXPO_PUBLIC_UPDATE_SEQUENCE: '-1' }),
    ).toThrow('EXPO_PUBLIC_UPDATE_SEQUENCE');
    expect(() => workerBuildOf({ EXPO_PUBLIC_UPDATE_PUBLIC_KEY: 'not base64!' })).toThrow(
      'EXPO_PUBLIC_UPDATE_PUBLIC_KEY',
    );
  });
});

import assert from 'node:assert/strict';
import { generateKeyPairSync, sign } from 'node:crypto';
import { test } from 'node:test';

import type { App } from './harness';
import { openApp, sandboxUrl } from './harness';
import { loginScreen } from './helpers/signIn';

// the app version the build was made for: a package for another one is refused
const APP_VERSION = '1.0.0';

/** The address of the browser bundle the sandbox serves. */
async function shippedBundleUrl(): Promise<URL> {
  const html = await (await fetch(`${sandboxUrl()}/`)).text();
  const src = /<script[^>]+src="([^"]*\/_expo\/static\/js\/[^"]+\.js)"/.exec(html)?.[1];
  assert.ok(src, 'the page loads a bundle');
  return new URL(src, sandboxUrl());
}

/** The browser bundle the sandbox serves: a package carries this same app as its code. */
async function shippedBundle(): Promise<string> {
  return (await fetch(await shippedBundleUrl())).text();
}

/** Whether a package is stored for the worker to start. */
function packageStored(app: App): Promise<boolean> {
  return app.page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('trevna-updates', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('packages');
        open.onsuccess = () => {
          const get = open.result.transaction('packages').objectStore('packages').get('installed');
          get.onsuccess = () => resolve(get.result !== undefined);
        };
      }),
  );
}

async function waitForPackage(app: App): Promise<void> {
  await app.page.waitForFunction(
    () => (globalThis as { __trevnaPackage?: unknown }).__trevnaPackage !== undefined,
    null,
    { timeout: 30_000 },
  );
}

/** Forgets every published package; called before the page opens, whose start checks for one. */
async function resetUpdates(): Promise<void> {
  const response = await fetch(`${sandboxUrl()}/dev/updates/reset`, { method: 'POST' });
  assert.equal(response.status, 200);
}

async function versionLine(app: App): Promise<string> {
  await loginScreen(app.page);
  const line = app.page.getByText(/^--- Version/);
  await line.waitFor();
  return (await line.textContent()) ?? '';
}

interface Watch {
  progress: number[];
  /** per sample while the update overlay is up: what lies on top at the screen's centre */
  topmost: string[];
}

/** Samples the update overlay's progress while it is up, and which layer is drawn on top. */
async function watchProgress(app: App): Promise<Watch> {
  const seen: Watch = { progress: [], topmost: [] };
  await app.page.exposeFunction('reportProgress', (n: number, top: string) => {
    seen.progress.push(n);
    seen.topmost.push(top);
  });
  await app.page.addInitScript(() => {
    const report = (window as unknown as { reportProgress(n: number, top: string): void }).reportProgress;
    setInterval(() => {
      const layer = document.querySelector('[data-testid="update-overlay"]');
      const now = layer?.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
      if (!layer || now === null || now === undefined) return;
      const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const owner = top?.closest('[data-testid]')?.getAttribute('data-testid') ?? String(top?.tagName);
      report(Number(now), layer.contains(top) ? 'update-overlay' : owner);
    }, 20);
  });
  return seen;
}

test('a signed package downloads with rising progress and the app restarts into it', async (t) => {
  await resetUpdates();
  const app = await openApp(t);
  const before = await versionLine(app);
  await app.dev('updates/publish', {
    appVersion: APP_VERSION,
    label: 'v2',
    bundle: await shippedBundle(),
    chunks: 10,
    chunkDelayMs: 60,
  });

  const watch = await watchProgress(app);
  const seen = watch.progress;
  await app.page.reload();
  await waitForPackage(app);
  assert.equal(await versionLine(app), `--- Version - ${APP_VERSION} - v2 ---`);
  assert.notEqual(before, `--- Version - ${APP_VERSION} - v2 ---`);
  assert.ok(seen.length >= 2 && seen.some((n) => n > 0 && n < 100), `progress seen: ${seen.join(',')}`);
  assert.deepEqual(
    seen,
    [...seen].sort((a, b) => a - b),
    'progress only rises',
  );
  // the splash is up at start-up too: the progress must lie over it the whole time
  assert.deepEqual(
    watch.topmost.filter((t) => t !== 'update-overlay'),
    [],
    'the update overlay lies over every other layer',
  );

  const state = await app.dev<{ downloads: number[]; ready: string[] }>('updates');
  assert.deepEqual(state.downloads, [1], 'the running package is not offered again');
  assert.deepEqual(state.ready, ['v2']);
  assert.equal(await app.page.getByTestId('update-overlay').count(), 0);
});

test('a package with a wrong signature is not installed and the app stays usable', async (t) => {
  await resetUpdates();
  const app = await openApp(t);
  const before = await versionLine(app);
  await app.dev('updates/publish', {
    appVersion: '6.6.6',
    label: 'evil',
    bundle: 'document.body.textContent = "replaced"',
    signature: 'wrong',
  });

  await app.page.reload();
  await loginScreen(app.page);
  await app.page.waitForFunction(() => !document.querySelector('[data-testid="update-overlay"]'));
  const state = await app.dev<{ downloads: number[] }>('updates');
  assert.deepEqual(state.downloads, [1], 'it was downloaded and refused');
  assert.equal(await versionLine(app), before);
  assert.equal(await packageStored(app), false, 'nothing was stored');
  await app.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  assert.equal(await app.page.getByText('replaced').count(), 0);
});

test('a signed package made for another app version is refused', async (t) => {
  await resetUpdates();
  const app = await openApp(t);
  const before = await versionLine(app);
  await app.dev('updates/publish', {
    appVersion: '0.9.0',
    label: 'old-release',
    bundle: await shippedBundle(),
  });
  await app.page.reload();
  await loginScreen(app.page);
  await app.page.waitForFunction(() => !document.querySelector('[data-testid="update-overlay"]'));
  const state = await app.dev<{ downloads: number[]; ready: string[] }>('updates');
  assert.deepEqual(state.downloads, [1], 'it was downloaded and refused');
  assert.deepEqual(state.ready, []);
  assert.equal(await versionLine(app), before);
  assert.equal(await packageStored(app), false, 'nothing was stored');
});

test('a signed package older than the running one is refused', async (t) => {
  await resetUpdates();
  const app = await openApp(t);
  const bundle = await shippedBundle();
  await app.dev('updates/publish', { appVersion: APP_VERSION, label: 'v3', sequence: 3, bundle });
  await app.page.reload();
  await waitForPackage(app);
  assert.equal(await versionLine(app), `--- Version - ${APP_VERSION} - v3 ---`);

  // the service offers an older package, validly signed: taking it would bring back what v3 mended
  await app.dev('updates/publish', { appVersion: APP_VERSION, label: 'v2', sequence: 2, bundle });
  await app.page.reload();
  await waitForPackage(app);
  await app.page.waitForFunction(() => !document.querySelector('[data-testid="update-overlay"]'));
  const state = await app.dev<{ downloads: number[]; ready: string[] }>('updates');
  assert.deepEqual(state.downloads, [1, 2], 'the older one was downloaded and refused');
  assert.deepEqual(state.ready, ['v3']);
  assert.equal(await versionLine(app), `--- Version - ${APP_VERSION} - v3 ---`);
});

test('a worker registered under another key in its address still trusts only the build’s key', async (t) => {
  await resetUpdates();
  const app = await openApp(t);
  await loginScreen(app.page);
  // what a script of the app's origin could do: its own key, and a package signed with it
  const own = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = own.publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const bytes = Buffer.from(
    JSON.stringify({
      appVersion: '6.6.6',
      label: 'planted',
      sequence: 99,
      bundle: `globalThis.__planted = true;\n${await shippedBundle()}`,
    }),
  );
  await app.page.evaluate(
    async ({ key, bytes, signature, replaces }) => {
      await navigator.serviceWorker.register(`/update-worker.js?key=${encodeURIComponent(key)}`, {
        scope: '/',
      });
      await navigator.serviceWorker.ready;
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('trevna-updates', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('packages');
        open.onsuccess = () => {
          const tx = open.result.transaction('packages', 'readwrite');
          tx.objectStore('packages').put({ bytes: new Uint8Array(bytes), signature, replaces }, 'installed');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    {
      key: Buffer.from(pem).toString('base64'),
      bytes: [...bytes],
      signature: sign('sha256', bytes, own.privateKey).toString('base64'),
      replaces: (await shippedBundleUrl()).pathname,
    },
  );

  await app.page.reload();
  await loginScreen(app.page);
  const started = await app.page.evaluate(() => ({
    planted: (globalThis as { __planted?: boolean }).__planted === true,
    running: (globalThis as { __trevnaPackage?: unknown }).__trevnaPackage !== undefined,
  }));
  assert.deepEqual(started, { planted: false, running: false }, 'the shipped code runs');
  assert.equal(await packageStored(app), false, 'the planted package was dropped');
});

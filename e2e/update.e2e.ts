/*
 * Publishes app packages on the sandbox and checks what the app does with them at its next start.
 * The order is the same in both tests: clear the packages, open the app and note its version line,
 * publish, then reload so that the start finds the package. One package must be installed under a
 * visible, rising progress; the other has a wrong signature and must leave neither a changed
 * version nor a stored copy. What the sandbox counted as downloaded is compared with what the page
 * shows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { App } from './harness';
import { openApp, sandboxUrl } from './harness';
import { loginScreen } from './helpers/signIn';

/** The browser bundle the sandbox serves: a package carries this same app as its code. */
async function shippedBundle(): Promise<string> {
  // The bundle's name is not fixed, so it is read from the page: the first script under
  // `/_expo/static/js/`. Its `src` is resolved against the sandbox's address and may therefore be
  // relative.
  const html = await (await fetch(`${sandboxUrl()}/`)).text();
  const src = /<script[^>]+src="([^"]*\/_expo\/static\/js\/[^"]+\.js)"/.exec(html)?.[1];
  assert.ok(src, 'the page loads a bundle');
  return (await fetch(new URL(src, sandboxUrl()))).text();
}

/** Forgets every published package; called before the page opens, whose start checks for one. */
async function resetUpdates(): Promise<void> {
  const response = await fetch(`${sandboxUrl()}/dev/updates/reset`, { method: 'POST' });
  assert.equal(response.status, 200);
}

/**
 * Waits for the login screen, where the line is shown, so it can be called straight after a reload
 * or a restart.
 */
async function versionLine(app: App): Promise<string> {
  await loginScreen(app.page);
  const line = app.page.getByText(/^--- Version/);
  await line.waitFor();
  return (await line.textContent()) ?? '';
}

/**
 * Both lists grow together: the same index in each belongs to the same sample.
 */
interface Watch {
  progress: number[];
  /** per sample while the update overlay is up: what lies on top at the screen's centre */
  topmost: string[];
}

/** Samples the update overlay's progress while it is up, and which layer is drawn on top. */
async function watchProgress(app: App): Promise<Watch> {
  // The object is returned while still empty and fills up later. The init script runs only in
  // documents loaded after this call, so the caller has to reload the page afterwards.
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
      // Samples without an overlay or without a progress value are dropped, so that
      // `Number(null)`, which is 0, cannot pass for real progress.
      if (!layer || now === null || now === undefined) return;
      const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      // Names the layer by the nearest `data-testid` above the topmost element, or by its tag if
      // there is none, so that a failed check tells what covered the overlay.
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
    appVersion: '2.0.0',
    label: 'v2',
    bundle: await shippedBundle(),
    chunks: 10,
    chunkDelayMs: 60,
  });

  const watch = await watchProgress(app);
  const seen = watch.progress;
  await app.page.reload();
  // The global is set only when a package runs, so this waits through download and restart.
  // Checking the version line earlier could read the old app.
  await app.page.waitForFunction(
    () => (globalThis as { __trevnaPackage?: unknown }).__trevnaPackage !== undefined,
    null,
    {
      timeout: 30_000,
    },
  );
  assert.equal(await versionLine(app), '--- Version - 2.0.0 - v2 ---');
  assert.notEqual(before, '--- Version - 2.0.0 - v2 ---');
  // Needs a value strictly between 0 and 100: samples of 0 and 100 alone would not show a download
  // in progress.
  assert.ok(seen.length >= 2 && seen.some((n) => n > 0 && n < 100), `progress seen: ${seen.join(',')}`);
  // The comparison function is needed because a plain `sort` orders numbers as text, with 100
  // before 20. Equal neighbours pass, since one value can be sampled several times.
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
  // The overlay may still be up while the package is being refused, so the counts and the version
  // are read only after it has gone.
  await app.page.waitForFunction(() => !document.querySelector('[data-testid="update-overlay"]'));
  const state = await app.dev<{ downloads: number[] }>('updates');
  assert.deepEqual(state.downloads, [1], 'it was downloaded and refused');
  assert.equal(await versionLine(app), before);
  const stored = await app.page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('trevna-updates', 1);
        // If the app never made the database, opening it creates it here. Without the store, the
        // transaction below would throw; with it, the lookup finds nothing and gives false.
        open.onupgradeneeded = () => open.result.createObjectStore('packages');
        open.onsuccess = () => {
          const get = open.result.transaction('packages').objectStore('packages').get('installed');
          get.onsuccess = () => resolve(get.result !== undefined);
        };
      }),
  );
  assert.equal(stored, false, 'nothing was stored');
  // The click shows that the login still takes input, and `replaced` is the text the refused
  // bundle would have put on the page.
  await app.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  assert.equal(await app.page.getByText('replaced').count(), 0);
});

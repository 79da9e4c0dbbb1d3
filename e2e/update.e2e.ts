/*
 * Browser tests that hand the app update packages, reload the page and check which code ends up
 * running. Most go through the sandbox's dev calls: publish a package, reload, wait for the
 * package or the login screen, then compare the version line with the sandbox's record of
 * downloads and starts. The last one writes a package straight into the browser's IndexedDB
 * instead. The order matters: a package, and the progress sampler where one is used, must be in
 * place before the reload that is to show their effect.
 */
import { generateKeyPairSync, sign } from 'node:crypto';

import type { App } from './fixtures';
import { expect, test } from './fixtures';
import { loginScreen } from './helpers/signIn';

// the app version the build was made for: a package for another one is refused
const APP_VERSION = '1.0.0';

/** The address of the browser bundle the sandbox serves. */
async function shippedBundleUrl(origin: string): Promise<URL> {
  const html = await (await fetch(`${origin}/`)).text();
  // Takes the first script whose address contains /_expo/static/js/ and ends in .js. The address
  // may be relative or absolute, which is why it is resolved against the origin below.
  const src = /<script[^>]+src="([^"]*\/_expo\/static\/js\/[^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error('the page loads no bundle');
  return new URL(src, origin);
}

/** The browser bundle the sandbox serves: a package carries this same app as its code. */
async function shippedBundle(origin: string): Promise<string> {
  return (await fetch(await shippedBundleUrl(origin))).text();
}

/** Whether a package is stored for the worker to start. */
function packageStored(app: App): Promise<boolean> {
  // The callback runs inside the page, where IndexedDB lives, so it can use nothing from this
  // module; only the boolean comes back.
  return app.page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('trevna-updates', 1);
        // Runs only when the database does not exist yet. Without the store made here, the
        // transaction below would throw for a browser that has held no package.
        open.onupgradeneeded = () => open.result.createObjectStore('packages');
        open.onsuccess = () => {
          // Reading a missing key succeeds with undefined, so "nothing stored" arrives as a
          // result, not as an error.
          const get = open.result.transaction('packages').objectStore('packages').get('installed');
          get.onsuccess = () => resolve(get.result !== undefined);
        };
      }),
  );
}

async function waitForPackage(app: App): Promise<void> {
  // Polled because the global is looked up afresh in whatever document is current, and download
  // and restart take time after the reload.
  await expect
    .poll(
      () =>
        app.page.evaluate(() => (globalThis as { __trevnaPackage?: unknown }).__trevnaPackage !== undefined),
      { message: 'a package runs', timeout: 30_000 },
    )
    .toBe(true);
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
  // Both arrays grow in the same callback, so equal indexes belong to one sample. The object is
  // returned while still empty and fills up later.
  const seen: Watch = { progress: [], topmost: [] };
  // The receiving function lives in the test process and stays bound across navigations, so
  // samples from before and after a restart land in the same arrays.
  await app.page.exposeFunction('reportProgress', (n: number, top: string) => {
    seen.progress.push(n);
    seen.topmost.push(top);
  });
  // An init script runs in documents loaded from now on, not in the current one: call this before
  // the reload to be watched.
  await app.page.addInitScript(() => {
    const report = (window as unknown as { reportProgress(n: number, top: string): void }).reportProgress;
    setInterval(() => {
      const layer = document.querySelector('[data-testid="update-overlay"]');
      const now = layer?.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
      // A missing overlay or bar gives undefined, a bar without the attribute gives null.
      // Number(null) is 0, which would pass for real progress.
      if (!layer || now === null || now === undefined) return;
      const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      // Names the covering layer by its nearest test id, or else by its tag, so that a failed
      // check says what lay on top.
      const owner = top?.closest('[data-testid]')?.getAttribute('data-testid') ?? String(top?.tagName);
      report(Number(now), layer.contains(top) ? 'update-overlay' : owner);
    }, 20);
  });
  return seen;
}

test('a signed package downloads with rising progress and the app restarts into it', async ({ openApp }) => {
  const app = await openApp();
  const before = await versionLine(app);
  await app.dev('updates/publish', {
    appVersion: APP_VERSION,
    label: 'v2',
    bundle: await shippedBundle(app.url),
    chunks: 10,
    chunkDelayMs: 60,
  });

  const watch = await watchProgress(app);
  const seen = watch.progress;
  await app.page.reload();
  await waitForPackage(app);
  expect(await versionLine(app)).toBe(`--- Version - ${APP_VERSION} - v2 ---`);
  expect(before).not.toBe(`--- Version - ${APP_VERSION} - v2 ---`);
  // A single sample would count as rising whatever it was.
  expect(seen.length, `progress seen: ${seen.join(',')}`).toBeGreaterThanOrEqual(2);
  // Samples of only 0 and 100 pass the check above but fail here: a step in between must have been
  // seen.
  expect(seen.filter((n) => n > 0 && n < 100).length, `progress seen: ${seen.join(',')}`).toBeGreaterThan(0);
  // Sorts a copy, since sort works in place and would compare the array with itself. The
  // comparison is numeric because the default order puts 100 before 20. Repeats such as 10, 10, 20
  // pass.
  expect(seen, 'progress only rises').toEqual([...seen].sort((a, b) => a - b));
  // the splash is up at start-up too: the progress must lie over it the whole time
  expect(
    watch.topmost.filter((t) => t !== 'update-overlay'),
    'the update overlay lies over every other layer',
  ).toEqual([]);

  const state = await app.dev<{ downloads: number[]; ready: string[] }>('updates');
  expect(state.downloads, 'the running package is not offered again').toEqual([1]);
  expect(state.ready).toEqual(['v2']);
  await expect(app.page.getByTestId('update-overlay')).toHaveCount(0);
});

test('a package with a wrong signature is not installed and the app stays usable', async ({ openApp }) => {
  const app = await openApp();
  const before = await versionLine(app);
  await app.dev('updates/publish', {
    appVersion: '6.6.6',
    label: 'evil',
    bundle: 'document.body.textContent = "replaced"',
    signature: 'wrong',
  });

  await app.page.reload();
  await loginScreen(app.page);
  await expect(app.page.getByTestId('update-overlay')).toHaveCount(0);
  const state = await app.dev<{ downloads: number[] }>('updates');
  // Shows that the package was really fetched; without this the test would also pass if no update
  // had been tried.
  expect(state.downloads, 'it was downloaded and refused').toEqual([1]);
  expect(await versionLine(app)).toBe(before);
  expect(await packageStored(app), 'nothing was stored').toBe(false);
  await app.page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(app.page.getByText('replaced')).toHaveCount(0);
});

test('a signed package made for another app version is refused', async ({ openApp }) => {
  const app = await openApp();
  const before = await versionLine(app);
  // Carries the shipped bundle and asks for no wrong signature, so the app version is what sets
  // this package apart.
  await app.dev('updates/publish', {
    appVersion: '0.9.0',
    label: 'old-release',
    bundle: await shippedBundle(app.url),
  });
  await app.page.reload();
  await loginScreen(app.page);
  await expect(app.page.getByTestId('update-overlay')).toHaveCount(0);
  const state = await app.dev<{ downloads: number[]; ready: string[] }>('updates');
  expect(state.downloads, 'it was downloaded and refused').toEqual([1]);
  expect(state.ready).toEqual([]);
  expect(await versionLine(app)).toBe(before);
  expect(await packageStored(app), 'nothing was stored').toBe(false);
});

test('a signed package older than the running one is refused', async ({ openApp }) => {
  const app = await openApp();
  const bundle = await shippedBundle(app.url);
  await app.dev('updates/publish', { appVersion: APP_VERSION, label: 'v3', sequence: 3, bundle });
  await app.page.reload();
  await waitForPackage(app);
  expect(await versionLine(app)).toBe(`--- Version - ${APP_VERSION} - v3 ---`);

  // the service offers an older package, validly signed: taking it would bring back what v3 mended
  await app.dev('updates/publish', { appVersion: APP_VERSION, label: 'v2', sequence: 2, bundle });
  await app.page.reload();
  // The reload cleared the page's globals, so this waits for the stored package to start again.
  await waitForPackage(app);
  await expect(app.page.getByTestId('update-overlay')).toHaveCount(0);
  const state = await app.dev<{ downloads: number[]; ready: string[] }>('updates');
  // The entries number the publishes, not the sequences: sequence 3 followed by sequence 2 reads
  // as 1, 2.
  expect(state.downloads, 'the older one was downloaded and refused').toEqual([1, 2]);
  expect(state.ready).toEqual(['v3']);
  expect(await versionLine(app)).toBe(`--- Version - ${APP_VERSION} - v3 ---`);
});

test('a worker registered under another key in its address still trusts only the build’s key', async ({
  openApp,
}) => {
  const app = await openApp();
  await loginScreen(app.page);
  // what a script of the app's origin could do: its own key, and a package signed with it
  const own = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = own.publicKey.export({ type: 'spki', format: 'pem' }).toString();
  // The signature is made over exactly these bytes. The marker is the bundle's first statement, so
  // it is set before the app's own code runs.
  const bytes = Buffer.from(
    JSON.stringify({
      appVersion: '6.6.6',
      label: 'planted',
      sequence: 99,
      bundle: `globalThis.__planted = true;\n${await shippedBundle(app.url)}`,
    }),
  );
  await app.page.evaluate(
    async ({ key, bytes, signature, replaces }) => {
      // Registering another script address for the same scope replaces that scope's registration.
      // Base64 may hold "+", which a query would read back as a space, hence the encoding.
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
          // Waits for the transaction, not just the put, so the record is committed before the
          // reload.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    {
      key: Buffer.from(pem).toString('base64'),
      bytes: [...bytes],
      signature: sign('sha256', bytes, own.privateKey).toString('base64'),
      replaces: (await shippedBundleUrl(app.url)).pathname,
    },
  );

  await app.page.reload();
  await loginScreen(app.page);
  // The first flag tells whether this package ran, the second whether any package did.
  const started = await app.page.evaluate(() => ({
    planted: (globalThis as { __planted?: boolean }).__planted === true,
    running: (globalThis as { __trevnaPackage?: unknown }).__trevnaPackage !== undefined,
  }));
  expect(started, 'the shipped code runs').toEqual({ planted: false, running: false });
  // The record was committed before the reload, so its absence now means it was removed, not
  // merely passed over.
  expect(await packageStored(app), 'the planted package was dropped').toBe(false);
});

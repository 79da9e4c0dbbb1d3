import { log } from '@/core/log';

import { ID_KEY } from './device.web';
import { PACKAGE_DB } from './updates.web';
import type { WebData } from './webData.types';

// In the browser the site's frames share the app's origin only where the site is served beside the app
// (the sandbox); a site of another origin keeps its cookies and storage out of the app's reach. What the
// app can reach it empties, keeping its own values: the site's storage, its session storage, its
// IndexedDB databases and the cookies that scripts can see. A cookie marked HttpOnly (the site's
// session) stays: no script can remove it.

// the language and the remembered login id (see the login screen), and the device id
const APP_KEYS = ['@lang', '@mobile', ID_KEY];
const APP_DATABASES = [PACKAGE_DB];

function clearLocalStorage(): void {
  for (const key of Object.keys(localStorage)) if (!APP_KEYS.includes(key)) localStorage.removeItem(key);
}

/** Expires every cookie a script can see, under the page's path and each path above it. */
function clearCookies(): void {
  const names = document.cookie
    .split(';')
    .map((part) => part.split('=')[0].trim())
    .filter(Boolean);
  const segments = location.pathname.split('/').filter(Boolean);
  const paths = ['/', ...segments.map((_, i) => `/${segments.slice(0, i + 1).join('/')}`)];
  for (const name of names) {
    for (const path of paths) {
      document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
    }
  }
}

async function clearDatabases(): Promise<void> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return;
  const databases = await indexedDB.databases();
  await Promise.all(
    databases
      .map((db) => db.name)
      .filter((name): name is string => !!name && !APP_DATABASES.includes(name))
      .map(
        (name) =>
          new Promise<void>((resolve) => {
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = request.onerror = request.onblocked = () => resolve();
          }),
      ),
  );
}

// cookies first, and each step apart: one that throws leaves the others to run
const STEPS: [string, () => void | Promise<void>][] = [
  ['cookies', clearCookies],
  ['session storage', () => sessionStorage.clear()],
  ['local storage', clearLocalStorage],
  ['databases', clearDatabases],
];

export const webData: WebData = {
  // the browser keeps its page cache out of a script's reach
  async clear() {
    for (const [name, step] of STEPS) {
      try {
        await step();
      } catch (error) {
        log(String(error), `web data: ${name} not cleared`);
      }
    }
  },
};

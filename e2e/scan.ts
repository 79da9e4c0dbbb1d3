// The scan behind every journey's secrets check: what the browser keeps, what the sandbox logged and
// what each request carried, searched for the secrets the journey handled.
import type { Page } from '@playwright/test';

import type { LoggedRequest, SecretWatch } from './secrets';
import { ALLOWED_STORAGE_KEYS } from './secrets';

/** Calls a /dev/ endpoint of the sandbox: POST with a JSON body when one is given, else GET. */
export async function devCall<T>(origin: string, pathAndQuery: string, body?: unknown): Promise<T> {
  const address = `${origin}/dev/${pathAndQuery.replace(/^\/+/, '').replace(/^dev\//, '')}`;
  const response = await fetch(address, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`dev ${pathAndQuery}: HTTP ${response.status} ${text.slice(0, 200)}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** The sandbox's log lines in this worker, kept for the scan instead of printed. */
export const sandboxLines: string[] = [];

let capturing = false;

/** The sandbox runs in the worker's process: keep its log lines for the secrets scan. */
export function captureSandboxLines(): void {
  if (capturing) return;
  capturing = true;
  for (const method of ['log', 'error', 'warn'] as const) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (/^(sandbox:|TREVNA sandbox|\s{2}\S)/.test(text)) sandboxLines.push(text);
      else original(...args);
    };
  }
}

// the installed live-update packages: signed code, checked before it runs
const SIGNED_CODE_DATABASES = ['trevna-updates'];

/** What the browser keeps for the app's origin: local and session storage, IndexedDB, every cookie. */
async function deviceStorage(page: Page): Promise<{ local: Array<[string, string]>; other: string[] }> {
  const kept = await page
    .evaluate(async (skipped) => {
      const databases: string[] = [];
      for (const { name } of (await indexedDB.databases?.()) ?? []) {
        if (!name || skipped.includes(name)) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const all = db.transaction(store).objectStore(store).getAll();
          const values = await new Promise<unknown[]>((resolve) => {
            all.onsuccess = () => resolve(all.result);
            all.onerror = () => resolve([]);
          });
          databases.push(...values.map((v) => `indexedDB ${name}/${store}: ${JSON.stringify(v)}`));
        }
        db.close();
      }
      return {
        local: Object.entries(window.localStorage),
        session: Object.entries(window.sessionStorage).map(([k, v]) => `sessionStorage ${k}=${v}`),
        databases,
      };
    }, SIGNED_CODE_DATABASES)
    .catch(() => ({
      local: [] as Array<[string, string]>,
      session: [] as string[],
      databases: [] as string[],
    }));
  const cookies = (
    await page
      .context()
      .cookies()
      .catch(() => [])
  ).map((c) => `cookie ${c.name}=${c.value} (${c.domain}${c.path})`);
  return { local: kept.local, other: [...kept.session, ...kept.databases, ...cookies] };
}

/**
 * Everything the scan finds after a journey: a secret of the run in the console, the sandbox's log lines,
 * the request log's descriptions or device storage; a secret a request carried where it must not go; a
 * local storage key the app does not own.
 */
export async function secretsFindings(
  watch: SecretWatch,
  page: Page,
  origin: string,
  consoleLines: string[],
): Promise<{ findings: string[]; counts: string }> {
  const storage = await deviceStorage(page);
  const requestLog = await devCall<unknown>(origin, 'log?limit=5000').catch(() => undefined);
  const entries = ((requestLog as { entries?: LoggedRequest[] } | undefined)?.entries ?? []).filter(
    (e): e is LoggedRequest => typeof e === 'object' && e !== null,
  );
  // what a request carried is judged by where it went; its description must hold no secret at all
  const logLines = entries.map(({ sent: _sent, ...described }) => JSON.stringify(described));
  const findings = [
    ...watch.findIn({
      console: consoleLines,
      'sandbox log': sandboxLines,
      'request log': logLines,
      'device storage': [...storage.local.map(([k, v]) => `${k}=${v}`), ...storage.other],
    }),
    ...watch.misplaced(entries),
    ...storage.local
      .map(([k]) => k)
      .filter((k) => !ALLOWED_STORAGE_KEYS.includes(k))
      .map((k) => `unexpected device storage key ${k}`),
  ];
  const counts =
    `${watch.secrets.size} secret values against ${consoleLines.length} console lines, ` +
    `${sandboxLines.length} sandbox lines, ${entries.length} requests, ` +
    `${storage.local.length + storage.other.length} stored values`;
  return { findings, counts };
}

// Browser journeys: one sandbox per test file on a fresh database, one fresh browser page per journey.
//
//   test('signs in', async (t) => {
//     const app = await openApp(t);
//     await app.page.getByRole('button', { name: 'Sign in' }).click();
//   });
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import type { TestContext } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DemoAccount } from '../sandbox/src/db/seedData';
import { startSandbox } from '../sandbox/src/server';
import { freePort, launchChromium } from './chromium';

export { findChromium } from './chromium';
import type { LoggedRequest } from './secrets';
import { ALLOWED_STORAGE_KEYS, SecretWatch } from './secrets';
import { ensureWebBuild, REPO } from './webBuild';

type RunningSandbox = Awaited<ReturnType<typeof startSandbox>>;

export interface App {
  page: Page;
  context: BrowserContext;
  /** The app's origin, e.g. http://127.0.0.1:18787 */
  url: string;
  /** Calls a /dev/ endpoint of the sandbox: POST with a JSON body when one is given, else GET. */
  dev<T = unknown>(pathAndQuery: string, body?: unknown): Promise<T>;
  /** console errors and uncaught page errors seen so far in this journey */
  consoleErrors: string[];
  /** every console line of the page in this journey */
  consoleLines: string[];
  /** the secrets this journey has handled so far (the scan after it looks for them) */
  watch: SecretWatch;
}

export interface AppEnv {
  open(
    t: TestContext,
    options?: { fixture?: string; path?: string; viewport?: { width: number; height: number } },
  ): Promise<App>;
  /** The running sandbox (available inside tests). */
  sandbox(): RunningSandbox;
  url(): string;
}

async function devCall<T>(origin: string, pathAndQuery: string, body?: unknown): Promise<T> {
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

/** Registers the file's before/after hooks: web build, sandbox and browser up once, down at the end. */
function setupApp(): AppEnv {
  let sandbox: RunningSandbox | undefined;
  let browser: Browser | undefined;
  let dataDir = '';

  before(async () => {
    captureSandboxLines();
    const port = Number(process.env.E2E_PORT) || (await freePort());
    const webDir = process.env.E2E_WEB_DIR || ensureWebBuild(port);
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-e2e-'));
    sandbox = await startSandbox({
      port,
      webDir,
      dbPath: path.join(dataDir, 'sandbox.db'),
      reset: true,
      quiet: false,
      // what each request carried, for the secrets scan: in memory, gone with the sandbox
      recordValues: true,
    });
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
    await sandbox?.close();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const running = () => {
    if (!sandbox || !browser) throw new Error('the sandbox is not running: call open() inside a test');
    return { sandbox, browser };
  };

  return {
    sandbox: () => running().sandbox,
    url: () => running().sandbox.url,
    async open(t, options = {}) {
      const { sandbox: sb, browser: b } = running();
      await devCall(sb.url, 'reset', { fixture: options.fixture ?? 'default' });
      const context = await b.newContext({ viewport: options.viewport ?? { width: 420, height: 860 } });
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sb.url });
      // tsx keeps function names with a __name() helper, which functions sent to page.evaluate carry along
      await context.addInitScript('globalThis.__name = (fn) => fn;');
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      const consoleLines: string[] = [];
      const watch = new SecretWatch();
      for (const a of demoAccounts()) watch.add('password', a.password);
      page.on('request', (r) => watch.fromRequest(r));
      page.on('response', (r) => {
        if (r.url().startsWith(sb.url)) void watch.fromResponse(r);
      });
      page.on('pageerror', (e) => consoleErrors.push(`pageerror: ${e.message}`));
      page.on('response', (r) => {
        if (r.status() >= 400) consoleErrors.push(`HTTP ${r.status()} ${r.request().method()} ${r.url()}`);
      });
      page.on('console', (m) => {
        consoleLines.push(m.text());
        if (m.type() === 'error') consoleErrors.push(m.text());
      });
      t.after(async () => {
        try {
          await checkSecrets(t.name, watch, page, sb.url, consoleLines);
        } finally {
          await context.close();
        }
      });
      await page.goto(`${sb.url}${options.path ?? '/'}`, { waitUntil: 'load' });
      return {
        page,
        context,
        url: sb.url,
        dev: (p, body) => devCall(sb.url, p, body),
        consoleErrors,
        consoleLines,
        watch,
      };
    },
  };
}

const sandboxLines: string[] = [];

/** The sandbox runs in this process: keep its log lines for the secrets scan instead of printing them. */
function captureSandboxLines(): void {
  for (const method of ['log', 'error', 'warn'] as const) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (/^(sandbox:|TREVNA sandbox|\s{2}\S)/.test(text)) sandboxLines.push(text);
      else original(...args);
    };
  }
}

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

// the installed live-update packages: signed code, checked before it runs
const SIGNED_CODE_DATABASES = ['trevna-updates'];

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

/** After each journey: no secret of the run where it must not be. */
async function checkSecrets(
  name: string,
  watch: SecretWatch,
  page: Page,
  origin: string,
  consoleLines: string[],
): Promise<void> {
  const { findings, counts } = await secretsFindings(watch, page, origin, consoleLines);
  console.log(`# secrets scan (${name}): ${counts}`);
  if (findings.length > 0) throw new Error(findings.join('\n'));
}

/** The demo accounts of the sandbox's default fixture. */
export type { DemoAccount };

export function demoAccounts(): DemoAccount[] {
  const file = path.join(REPO, 'sandbox/seed/accounts.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { accounts: DemoAccount[] }).accounts;
}

export function account(role: string, index = 0): DemoAccount {
  const found = demoAccounts().filter((a) => a.role === role)[index];
  if (!found) throw new Error(`no demo account with role ${role} #${index}`);
  return found;
}

// Importing the harness registers the file's hooks once.
const env = setupApp();

/** A fresh browser page on the app, after the sandbox has been reset to the fixture. */
export const openApp: AppEnv['open'] = (t, options) => env.open(t, options);
export const sandboxUrl = (): string => env.url();
export const runningSandbox = (): RunningSandbox => env.sandbox();

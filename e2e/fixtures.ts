// The journeys' fixtures: one sandbox per worker on the port its web build points at, reseeded for every
// page opened, and a fresh browser context per page, scanned for secrets when the journey ends.
//
//   test('signs in', async ({ openApp }) => {
//     const app = await openApp();
//     await app.page.getByRole('button', { name: 'Sign in' }).click();
//   });
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { expect, test as base } from '@playwright/test';

import type { DemoAccount } from '../sandbox/src/db/seedData';
import { startSandbox } from '../sandbox/src/server';
import { workerPort } from './ports';
import { captureSandboxLines, devCall, sandboxLines, secretsFindings } from './scan';
import { SecretWatch } from './secrets';
import { REPO, webBuildDir } from './webBuild';

export { expect };

export type RunningSandbox = Awaited<ReturnType<typeof startSandbox>>;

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

export interface OpenOptions {
  /** the sandbox's seed for this page (the database is reset to it first) */
  fixture?: string;
  path?: string;
  /** installs the runner's clock before the app loads, so that a journey can move time (page.clock) */
  clock?: boolean;
}

export type OpenApp = (options?: OpenOptions) => Promise<App>;

export const test = base.extend<{ openApp: OpenApp }, { sandbox: RunningSandbox }>({
  sandbox: [
    // Playwright reads what a fixture needs from this pattern: it needs none
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      captureSandboxLines();
      const port = workerPort(workerInfo.parallelIndex);
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-e2e-'));
      const sandbox = await startSandbox({
        port,
        webDir: webBuildDir(port),
        dbPath: path.join(dataDir, 'sandbox.db'),
        reset: true,
        quiet: false,
        // what each request carried, for the secrets scan: in memory, gone with the sandbox
        recordValues: true,
      });
      await provide(sandbox);
      await sandbox.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],

  openApp: async ({ browser, sandbox, viewport }, provide, testInfo) => {
    const opened: App[] = [];
    await provide(async (options = {}) => {
      // a fresh sandbox for every page: the seed, and no live-update package left by an earlier journey
      await devCall(sandbox.url, 'reset', { fixture: options.fixture ?? 'default' });
      await devCall(sandbox.url, 'updates/reset', {});
      // the window's size comes from the project or the file (test.use({ viewport }))
      const context = await browser.newContext({ viewport });
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
      const page = await context.newPage();
      const app: App = {
        page,
        context,
        url: sandbox.url,
        dev: (p, body) => devCall(sandbox.url, p, body),
        consoleErrors: [],
        consoleLines: [],
        watch: new SecretWatch(),
      };
      watchPage(app, sandbox.url);
      opened.push(app);
      if (options.clock) await page.clock.install();
      await page.goto(`${sandbox.url}${options.path ?? '/'}`, { waitUntil: 'load' });
      return app;
    });
    const failures: string[] = [];
    for (const app of opened) {
      try {
        failures.push(...(await scanAfterJourney(app, testInfo)));
      } finally {
        await app.context.close();
      }
    }
    if (testInfo.status !== testInfo.expectedStatus || failures.length > 0) {
      await attachRequestLog(sandbox.url, testInfo);
    }
    if (failures.length > 0) throw new Error(`secrets where they must not be:\n${failures.join('\n')}`);
  },
});

function watchPage(app: App, origin: string): void {
  const { page, watch, consoleErrors, consoleLines } = app;
  for (const a of demoAccounts()) watch.add('password', a.password);
  page.on('request', (r) => watch.fromRequest(r));
  page.on('response', (r) => {
    if (r.url().startsWith(origin)) void watch.fromResponse(r);
    if (r.status() >= 400) consoleErrors.push(`HTTP ${r.status()} ${r.request().method()} ${r.url()}`);
  });
  page.on('pageerror', (e) => consoleErrors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    consoleLines.push(m.text());
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
}

/** After each journey: no secret of the run where it must not be. The figures go to the report. */
async function scanAfterJourney(app: App, testInfo: TestInfo): Promise<string[]> {
  const { findings, counts } = await secretsFindings(app.watch, app.page, app.url, app.consoleLines);
  testInfo.annotations.push({ type: 'secrets scan', description: counts });
  return findings;
}

/** A failed journey keeps what the sandbox saw, beside its trace. */
async function attachRequestLog(origin: string, testInfo: TestInfo): Promise<void> {
  const log = await devCall<unknown>(origin, 'log?limit=5000').catch((e: unknown) => String(e));
  await testInfo.attach('request log', {
    body: JSON.stringify({ requests: log, sandboxLines: sandboxLines.slice(-200) }, null, 2),
    contentType: 'application/json',
  });
}

/** The demo accounts of the sandbox's default fixture. */
export function demoAccounts(): DemoAccount[] {
  const file = path.join(REPO, 'sandbox/seed/accounts.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { accounts: DemoAccount[] }).accounts;
}

export function account(role: string, index = 0): DemoAccount {
  const found = demoAccounts().filter((a) => a.role === role)[index];
  if (!found) throw new Error(`no demo account with role ${role} #${index}`);
  return found;
}

// Memory over a long session: rounds over every member-area screen, then sign-in and log-out cycles. Every
// reading follows forced garbage collections (DevTools protocol); the heap is compared at the same moment
// of the session (compiled code grows over the first rounds), DOM nodes, web view frames and listeners
// against an early round, and after each log-out against the login screen before the first sign-in.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { loginScreen, waitForOverlayGone } from '../e2e/helpers/signIn';
import type { DemoMember } from './signIn';

export interface Reading {
  label: string;
  heapBytes: number;
  nodes: number;
  frames: number;
  listeners: number;
  /** timeouts not yet run and intervals not cleared, with their delays */
  timers: number[];
}

export interface RendererMemory {
  /** JS heap in use */
  heapBytes: number;
  /** ArrayBuffer and WebAssembly memory outside the JS heap */
  backingBytes?: number;
}

export interface MemoryResult {
  rounds: Reading[];
  logOuts: Reading[];
  /** the login screen before the first sign-in, what each log-out is compared with */
  beforeSignIn: Reading;
  /** detached DOM nodes (heap snapshot) after each log-out */
  detached: number[];
  /** the renderer before the first loading overlay (login screen) and after it (member area) */
  firstOverlay: { before: RendererMemory; after: RendererMemory };
  failures: string[];
}

// Runs inside the page from its first moment: keeps the live timers, so a log-out can show what stayed.
const TIMERS = `
(() => {
  const live = new Map();
  window.__benchTimers = live;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = function (fn, ms, ...args) {
    const id = st.call(window, function () {
      live.delete(id);
      if (typeof fn === 'function') return fn.apply(this, args);
    }, ms);
    live.set(id, Number(ms) || 0);
    return id;
  };
  window.clearTimeout = function (id) {
    live.delete(id);
    return ct.call(window, id);
  };
  window.setInterval = function (fn, ms, ...args) {
    const id = si.call(window, fn, ms, ...args);
    live.set(id, -(Number(ms) || 0));
    return id;
  };
  window.clearInterval = function (id) {
    live.delete(id);
    return ci.call(window, id);
  };
})();
`;

async function collect(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

async function metricsNow(cdp: CDPSession): Promise<Record<string, number>> {
  await collect(cdp);
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((x) => [x.name, x.value]));
}

/**
 * The metrics once the page has settled: a screen that has just gone stays in memory until the next
 * commit (a fade that ends, a frame), so the DOM node count is read until two readings half a second
 * apart agree (at most five seconds). A leak keeps its count and is read as it is.
 */
async function settled(cdp: CDPSession, page: Page): Promise<Record<string, number>> {
  await page.waitForTimeout(600);
  let m = await metricsNow(cdp);
  for (let tries = 0; tries < 10; tries++) {
    await page.waitForTimeout(500);
    const next = await metricsNow(cdp);
    const same = next.Nodes === m.Nodes;
    m = next;
    if (same) break;
  }
  return m;
}

async function read(cdp: CDPSession, page: Page, label: string): Promise<Reading> {
  const m = await settled(cdp, page);
  const timers = await page.evaluate(() =>
    [...((window as unknown as { __benchTimers?: Map<number, number> }).__benchTimers?.values() ?? [])].sort(
      (a, b) => a - b,
    ),
  );
  return {
    label,
    heapBytes: m.JSHeapUsedSize,
    nodes: m.Nodes,
    frames: m.Frames,
    listeners: m.JSEventListeners,
    timers,
  };
}

async function rendererMemory(cdp: CDPSession): Promise<RendererMemory> {
  await collect(cdp);
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return { heapBytes: usage.usedSize, backingBytes: usage.backingStorageSize };
}

/** DOM nodes that nothing on the page shows any more but something still holds, from a heap snapshot. */
async function detachedNodes(cdp: CDPSession): Promise<number> {
  await collect(cdp);
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const name = fields.indexOf('name');
  const detachedness = fields.indexOf('detachedness');
  let count = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const detached =
      detachedness >= 0
        ? snapshot.nodes[i + detachedness] === 2
        : snapshot.strings[snapshot.nodes[i + name]].startsWith('Detached ');
    if (detached) count++;
  }
  return count;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

async function press(page: Page, name: string): Promise<void> {
  await button(page, name).click();
  await waitForOverlayGone(page);
}

/** Opens the drawer and presses an item; the drawer is drawn off-screen while closed. */
async function drawerItem(page: Page, label: string): Promise<void> {
  await press(page, 'Menu');
  const item = button(page, label);
  for (let tries = 0; tries < 50; tries++) {
    const box = await item.boundingBox();
    if (box && box.x >= 0) break;
    await page.waitForTimeout(50);
  }
  await item.click();
  await waitForOverlayGone(page);
}

async function signInTo(page: Page, who: DemoMember): Promise<void> {
  await loginScreen(page);
  await page.getByLabel('Login ID / Mobile', { exact: true }).fill(who.loginId);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await press(page, 'Sign In');
  await button(page, 'Menu').waitFor({ timeout: 30_000 });
  await waitForOverlayGone(page);
}

async function logOut(page: Page): Promise<void> {
  page.once('dialog', (dialog) => void dialog.accept());
  await drawerItem(page, 'Log Out');
  await loginScreen(page);
}

/** One round over every member-area screen, changing nothing on the server. */
export async function memberRound(page: Page): Promise<void> {
  for (const item of ['Statement', 'Top Up', 'Withdraw', 'My Bets', 'Home']) await drawerItem(page, item);

  await drawerItem(page, 'Inbox');
  const message = page.getByRole('button', { name: /^Welcome to TREVNA/ }).first();
  await message.click();
  await press(page, 'Got it');

  await drawerItem(page, 'Report');
  await button(page, 'Self').waitFor();
  await drawerItem(page, 'Commission Rates');
  await drawerItem(page, 'Invite Friends');
  await button(page, 'Copy').waitFor();

  await drawerItem(page, 'Profile');
  await press(page, 'Friends');
  await page.getByRole('tab', { name: 'Received' }).waitFor();
  await page.getByRole('tab', { name: 'Sent' }).click();
  await page.getByRole('tab', { name: 'Received' }).click();
  await press(page, 'Add a friend');
  await press(page, 'Cancel');
  await press(page, 'Friends');

  await page.getByRole('button', { name: /^Chips [\d,.]+$/ }).click();
  await waitForOverlayGone(page);
  await press(page, 'Chips history');
  await press(page, 'Close');
  await press(page, 'Chips');

  await press(page, 'Change password');
  await press(page, 'Change Password');
  await drawerItem(page, 'Home');
}

const READ_AT = new Set([1, 2, 5, 10, 20, 40]);

export async function measureMemory(
  browser: Browser,
  url: string,
  who: DemoMember,
  options: { rounds: number; cycles: number },
): Promise<MemoryResult> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const failures: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => failures.push(`page error: ${e.message}`));
    await page.addInitScript({ content: TIMERS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await loginScreen(page);
    const beforeSignIn = await read(cdp, page, 'login screen, before the first sign-in');
    const before = await rendererMemory(cdp);
    await signInTo(page, who);
    const after = await rendererMemory(cdp);

    const rounds: Reading[] = [];
    const readAt = new Set([...READ_AT, options.rounds, Math.ceil(options.rounds / 2)]);
    for (let round = 1; round <= options.rounds; round++) {
      await memberRound(page);
      if (readAt.has(round)) rounds.push(await read(cdp, page, `round ${round}`));
    }

    const logOuts: Reading[] = [];
    const detached: number[] = [];
    for (let cycle = 1; cycle <= options.cycles; cycle++) {
      if (cycle > 1) {
        await signInTo(page, who);
        await memberRound(page);
      }
      await logOut(page);
      logOuts.push(await read(cdp, page, `log-out ${cycle}`));
      detached.push(await detachedNodes(cdp));
    }
    return { rounds, logOuts, beforeSignIn, detached, firstOverlay: { before, after }, failures };
  } finally {
    await context.close();
  }
}

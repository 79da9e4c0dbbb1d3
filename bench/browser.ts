// Headless Chromium and an in-page stopwatch. The page itself checks, on every animation frame, whether
// what the user waits for is on screen, so the figures do not include the driver's polling.

import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

/** What the user waits for: every `visible` selector shows an element and no `gone` selector does. */
export interface Ready {
  visible: string[];
  gone?: string[];
  /** moments on the way, each when all its selectors first show an element (for the report only) */
  marks?: Record<string, string[]>;
}

interface Watch {
  startedAt?: number;
  readyAt?: number;
  marks?: Record<string, number>;
}

declare global {
  interface Window {
    __benchWatch?: Watch;
  }
}

// Runs inside the page: arms the stopwatch, which starts at navigation (time 0) or at the next press.
// Kept as plain script text: the TypeScript loader would add helper calls to a function's source.
const STOPWATCH = `
(() => {
  const shows = (selector) =>
    Array.from(document.querySelectorAll(selector)).some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
    });
  window.__benchArm = (ready, from) => {
    const watch = { marks: {} };
    window.__benchWatch = watch;
    const poll = () => {
      for (const [name, selectors] of Object.entries(ready.marks || {})) {
        if (watch.marks[name] === undefined && selectors.every(shows)) watch.marks[name] = performance.now();
      }
      if (ready.visible.every(shows) && !(ready.gone || []).some(shows)) {
        watch.readyAt = performance.now();
        return;
      }
      requestAnimationFrame(poll);
    };
    if (from === 'load') {
      watch.startedAt = 0;
      requestAnimationFrame(poll);
      return;
    }
    document.addEventListener(
      'pointerdown',
      () => {
        watch.startedAt = performance.now();
        requestAnimationFrame(poll);
      },
      { capture: true, once: true },
    );
  };
})();
`;

const arm = (ready: Ready, from: 'load' | 'press') =>
  `window.__benchArm(${JSON.stringify(ready)}, ${JSON.stringify(from)});`;

async function readyTime(page: Page, timeoutMs: number): Promise<number> {
  const watch = await lastWatch(page, timeoutMs);
  return watch.readyAt - watch.startedAt;
}

/** Milliseconds from the stopwatch's start to each of its marks seen so far. */
async function markTimes(page: Page): Promise<Record<string, number>> {
  const watch = await page.evaluate(() => window.__benchWatch);
  return Object.fromEntries(
    Object.entries(watch?.marks ?? {}).map(([name, at]) => [name, at - (watch?.startedAt ?? 0)]),
  );
}

/** When the last stopwatch started and when it saw its target, in the page's clock. */
export async function lastWatch(page: Page, timeoutMs = 60_000): Promise<Required<Watch>> {
  try {
    await page.waitForFunction(() => window.__benchWatch?.readyAt !== undefined, undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
  } catch (error) {
    const seen = await page
      .evaluate(() => ({
        watch: window.__benchWatch,
        url: location.href,
        labels: Array.from(document.querySelectorAll('[aria-label]'))
          .map((e) => e.getAttribute('aria-label'))
          .slice(0, 30),
      }))
      .catch(() => undefined);
    throw new Error(`the page did not get ready: ${JSON.stringify(seen)}`, { cause: error });
  }
  return page.evaluate(() => window.__benchWatch as Required<Watch>);
}

export interface Fetched {
  name: string;
  start: number;
  end: number;
}

/** What the page fetched between two moments of its clock, addresses without their origin. */
export async function fetchedBetween(page: Page, from: number, to: number): Promise<Fetched[]> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name.replace(location.origin, ''),
      start: e.startTime,
      end: (e as PerformanceResourceTiming).responseEnd,
    })),
  );
  return entries
    .filter((e) => e.start >= from && e.start <= to)
    .map((e) => ({ name: e.name, start: Math.round(e.start - from), end: Math.round(e.end - from) }));
}

/**
 * Milliseconds from the start of navigation to `ready`, in a fresh context (cold cache); `fetched` also
 * gives what the page loaded until then.
 */
export async function timeLoad(browser: Browser, url: string, ready: Ready, timeoutMs = 30_000) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`HTTP ${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => problems.push(`failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
    await page.addInitScript({ content: STOPWATCH + arm(ready, 'load') });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      const ms = await readyTime(page, timeoutMs);
      return { ms, marks: await markTimes(page), fetched: await fetchedBetween(page, 0, ms) };
    } catch (error) {
      throw new Error(`${(error as Error).message}; ${problems.join('; ') || 'no failed request'}`);
    }
  } finally {
    await context.close();
  }
}

/** Milliseconds from the press that `press` makes to `ready`. */
export async function timePress(page: Page, ready: Ready, press: () => Promise<void>, timeoutMs = 60_000) {
  await page.evaluate(STOPWATCH + arm(ready, 'press'));
  await press();
  return readyTime(page, timeoutMs);
}

/** Selector of an element with a role and an accessible label, as react-native-web renders them. */
export function byRole(role: string, label: string): string {
  return `[role="${role}"][aria-label=${JSON.stringify(label)}]`;
}

export const OVERLAY = '[data-testid="loading-overlay"]';

/**
 * Runs one timed attempt; a failed attempt is recorded in `failures` and tried again, up to `spare`
 * times in the whole measure, so that one stuck page does not lose the run.
 */
export async function attempt<T>(label: string, failures: string[], spare: number, run: () => Promise<T>) {
  for (;;) {
    try {
      return await run();
    } catch (error) {
      failures.push(`${label}: ${(error as Error).message.slice(0, 600)}`);
      console.warn(`  ${label} failed; ${failures.length > spare ? 'giving up' : 'trying again'}`);
      if (failures.length > spare) throw error;
    }
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

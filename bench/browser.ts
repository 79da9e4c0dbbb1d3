// Headless Chromium and an in-page stopwatch. The page itself checks, on every animation frame, whether
// what the user waits for is on screen, so the figures do not include the driver's polling.

import zlib from 'node:zlib';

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

// Runs inside the page from its first moment: when the app root first puts something into #root, and the
// device id's read from storage (the first storage read of a page also opens the origin's store).
const START_TRACE = `
(() => {
  const trace = {};
  window.__benchTrace = trace;
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root && root.childElementCount > 0) {
      trace.rootDrawn = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    const at = performance.now();
    try {
      return getItem.call(this, key);
    } finally {
      if (key === '@deviceId' && trace.deviceIdAt === undefined) {
        trace.deviceIdAt = at;
        trace.deviceIdMs = performance.now() - at;
      }
    }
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
  /** gzipped bytes of the body, when it was captured */
  gz?: number;
}

export type ByteKind = 'js' | 'font' | 'image' | 'other';

export function kindOf(name: string): ByteKind {
  const file = name.split('?')[0];
  if (/\.m?js$/.test(file)) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(file)) return 'font';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(file)) return 'image';
  return 'other';
}

/** Gzipped bytes by kind of what started before `until` (page clock), all kinds under `total`. */
export function bytesByKind(fetched: Fetched[], until: number): Record<ByteKind | 'total', number> {
  const out = { js: 0, font: 0, image: 0, other: 0, total: 0 };
  for (const f of fetched) {
    if (f.start > until || f.gz === undefined) continue;
    out[kindOf(f.name)] += f.gz;
    out.total += f.gz;
  }
  return out;
}

/** Moments of a start, in ms from navigation; undefined where the page never reached it. */
export interface StartMoments {
  scriptFetched?: number;
  evaluated?: number;
  rootDrawn?: number;
  deviceIdAt?: number;
  deviceIdMs?: number;
  languageSent?: number;
  languageAnswered?: number;
  fontsFrom?: number;
  fontsTo?: number;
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

/** The start's moments from the page's timings and the start trace. */
async function startMoments(page: Page): Promise<StartMoments> {
  return page.evaluate(() => {
    const trace = (window as unknown as { __benchTrace?: Record<string, number> }).__benchTrace ?? {};
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const script = resources.find((e) => /\/_expo\/static\/js\/web\/index-[^/]+\.js$/.test(e.name));
    const language = resources.find((e) => e.name.includes('mode=language'));
    const fonts = resources.filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name));
    return {
      scriptFetched: script?.responseEnd,
      evaluated: nav?.domContentLoadedEventStart,
      rootDrawn: trace.rootDrawn,
      deviceIdAt: trace.deviceIdAt,
      deviceIdMs: trace.deviceIdMs,
      languageSent: language?.startTime,
      languageAnswered: language?.responseEnd,
      fontsFrom: fonts.length ? Math.min(...fonts.map((f) => f.startTime)) : undefined,
      fontsTo: fonts.length ? Math.max(...fonts.map((f) => f.responseEnd)) : undefined,
    };
  });
}

/**
 * Milliseconds from the start of navigation to `ready`, in a fresh context (cold cache); `fetched` also
 * gives what the page loaded until then, each with its body's gzipped size, and `moments` the start's
 * steps.
 */
export async function timeLoad(browser: Browser, url: string, ready: Ready, timeoutMs = 30_000) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    const bodies = new Map<string, Promise<number | undefined>>();
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`HTTP ${r.status()} ${r.url()}`);
      // an event stream never ends: its body is not waited for
      if ((r.headers()['content-type'] ?? '').includes('event-stream')) return;
      const name = r.url().replace(new URL(url).origin, '');
      if (!bodies.has(name)) {
        bodies.set(
          name,
          r.body().then(
            (b) => zlib.gzipSync(b, { level: 9 }).length,
            () => undefined,
          ),
        );
      }
    });
    page.on('requestfailed', (r) => problems.push(`failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
    await page.addInitScript({ content: START_TRACE + STOPWATCH + arm(ready, 'load') });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      const ms = await readyTime(page, timeoutMs);
      const fetched = await fetchedBetween(page, 0, ms);
      for (const f of fetched) f.gz = await bodies.get(f.name);
      return { ms, marks: await markTimes(page), fetched, moments: await startMoments(page) };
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

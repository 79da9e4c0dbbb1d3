// Headless Chromium and an in-page stopwatch. The page itself checks, on every animation frame, whether
// what the user waits for is on screen, so the figures do not include the driver's polling.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

/** Chromium from the CHROMIUM setting or PATH, as the browser tests find it. (Importing the test harness
 * would register its test hooks.) */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** What the user waits for: every `visible` selector shows an element and no `gone` selector does. */
export interface Ready {
  visible: string[];
  gone?: string[];
}

interface Watch {
  startedAt?: number;
  readyAt?: number;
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
    const watch = {};
    window.__benchWatch = watch;
    const poll = () => {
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
  await page.waitForFunction(() => window.__benchWatch?.readyAt !== undefined, undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
  const watch = await page.evaluate(() => window.__benchWatch as Watch);
  return (watch.readyAt as number) - (watch.startedAt as number);
}

/** Milliseconds from the start of navigation to `ready`, in a fresh context (cold cache). */
export async function timeLoad(browser: Browser, url: string, ready: Ready, timeoutMs = 60_000) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: STOPWATCH + arm(ready, 'load') });
    await page.goto(url, { waitUntil: 'commit' });
    return await readyTime(page, timeoutMs);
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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

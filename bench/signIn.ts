// Sign-in: press "Sign In" to the member area shown, with a fixed delay on every request, against the
// sequential round trips it needs (link-server login, token grant, member login).
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { loginLabels, loginScreen, waitForOverlayGone } from '../e2e/helpers/signIn';
import type { Fetched } from './browser';
import { attempt, byRole, fetchedBetween, lastWatch, median, timePress } from './browser';

export const ROUND_TRIPS = 3;
export const MEMBER_AREA = { visible: [byRole('button', 'Menu')] };

export interface DemoMember {
  loginId: string;
  password: string;
  countryCode: string;
  mobile: string;
}

export function demoMember(loginId: string): DemoMember {
  const file = path.resolve(__dirname, '../sandbox/seed/accounts.json');
  const { accounts } = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    accounts: Array<DemoMember & { role: string }>;
  };
  const found = accounts.find((a) => a.loginId === loginId);
  if (!found) throw new Error(`no demo account ${loginId}`);
  return found;
}

/** Fills the login form and times the press of "Sign In" to the member drawer's menu button. */
export async function timedSignIn(page: Page, who: DemoMember): Promise<number> {
  await loginScreen(page);
  await page.getByLabel(loginLabels.id, { exact: true }).fill(who.loginId);
  await page.getByLabel(loginLabels.password, { exact: true }).fill(who.password);
  return timePress(page, MEMBER_AREA, () =>
    page.getByRole('button', { name: loginLabels.signIn, exact: true }).click(),
  );
}

const LEGS: Array<[string, RegExp]> = [
  ['link-server login', /\/src\/index\.php\?mode=login/],
  ['token grant', /\/API\/token$/],
  ['member login', /\/API\/login$/],
];

/** One round trip from the page to a cheap service request of the sandbox, median of several. */
async function roundTrip(page: Page, samples: number): Promise<number> {
  const times = await page.evaluate(async (n) => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      const reply = await fetch('/src/index.php?mode=link', { method: 'POST', cache: 'no-store' });
      await reply.text();
      out.push(performance.now() - t0);
    }
    return out;
  }, samples);
  return median(times);
}

export interface SignInResult {
  delayMs: number;
  signInMs: number[];
  signInMedian: number;
  roundTripMs: number;
  /** per run, the three requests' durations added up, and their median: the baseline of the sign-in row */
  legsSumMs: number[];
  legsSumMedian: number;
  /** per request of the sign-in, median time from its start to its end (server and network) */
  legsMs: Record<string, number>;
  /** median time the app spent before, between and after the three requests */
  appMs: number;
  /** the same split up: press to the first request, the gaps between them, last reply to the member area */
  appPartsMs: { beforeFirst: number; between: number; afterLast: number };
  /** the last run: everything fetched from the press to the member area, from the press in ms */
  fetched: Fetched[];
  failures: string[];
}

export async function measureSignIn(
  browser: Browser,
  url: string,
  who: DemoMember,
  runs: number,
  delayMs: number,
): Promise<SignInResult> {
  const signInMs: number[] = [];
  const legs: Record<string, number[]> = {};
  const appMs: number[] = [];
  const legsSumMs: number[] = [];
  const parts = { beforeFirst: [] as number[], between: [] as number[], afterLast: [] as number[] };
  let trip = 0;
  let fetched: Fetched[] = [];
  const failures: string[] = [];
  for (let i = 0; i <= runs; i++) {
    await attempt('sign-in', failures, runs, async () => {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      try {
        const page = await context.newPage();
        await page.goto(url, { waitUntil: 'load' });
        const ms = await timedSignIn(page, who);
        const watch = await lastWatch(page);
        const during = await fetchedBetween(page, watch.startedAt, watch.readyAt);
        const found = LEGS.flatMap(([name, pattern]) => {
          const leg = during.filter((f) => pattern.test(f.name)).pop();
          return leg ? [{ name, start: leg.start, end: leg.end }] : [];
        });
        if (found.length !== LEGS.length) throw new Error(`sign-in sent ${found.length} of its requests`);
        if (i === 0) {
          // the first run warms the browser up and measures the baseline
          await waitForOverlayGone(page).catch(() => undefined);
          trip = await roundTrip(page, 9);
          return;
        }
        signInMs.push(ms);
        fetched = during;
        for (const leg of found) (legs[leg.name] ??= []).push(leg.end - leg.start);
        const legsSum = found.reduce((sum, leg) => sum + (leg.end - leg.start), 0);
        legsSumMs.push(legsSum);
        appMs.push(ms - legsSum);
        parts.beforeFirst.push(found[0].start);
        parts.between.push(found.slice(1).reduce((sum, leg, k) => sum + (leg.start - found[k].end), 0));
        parts.afterLast.push(ms - found[found.length - 1].end);
      } finally {
        await context.close();
      }
    });
  }
  return {
    delayMs,
    signInMs,
    signInMedian: median(signInMs),
    roundTripMs: trip,
    legsSumMs,
    legsSumMedian: median(legsSumMs),
    legsMs: Object.fromEntries(Object.entries(legs).map(([k, v]) => [k, median(v)])),
    appMs: median(appMs),
    appPartsMs: {
      beforeFirst: median(parts.beforeFirst),
      between: median(parts.between),
      afterLast: median(parts.afterLast),
    },
    fetched,
    failures,
  };
}

// Start: page load to a usable login screen, against the blank app's first text.
import type { Browser } from 'playwright-core';

import { byRole, median, OVERLAY, timeLoad } from './browser';
import type { Ready } from './browser';

export const LOGIN_READY: Ready = { visible: [byRole('button', 'Sign In')], gone: [OVERLAY] };
const BLANK_READY: Ready = { visible: ['[data-testid="blank-ready"]'] };

export interface StartResult {
  appMs: number[];
  blankMs: number[];
  appMedian: number;
  blankMedian: number;
}

/** Alternates the two apps so that a noisy moment of the machine falls on both. */
export async function measureStart(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  runs: number,
): Promise<StartResult> {
  // one untimed load each: the first start of a browser process is slower for both
  await timeLoad(browser, blankUrl, BLANK_READY);
  await timeLoad(browser, appUrl, LOGIN_READY);
  const appMs: number[] = [];
  const blankMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    blankMs.push(await timeLoad(browser, blankUrl, BLANK_READY));
    appMs.push(await timeLoad(browser, appUrl, LOGIN_READY));
  }
  return { appMs, blankMs, appMedian: median(appMs), blankMedian: median(blankMs) };
}

// Start: page load to a usable login screen, against the blank app's first text.
import type { Browser } from 'playwright-core';

import { attempt, byRole, median, OVERLAY, timeLoad } from './browser';
import type { Fetched, Ready } from './browser';

const SIGN_IN = byRole('button', 'Sign In');
// Usable: the splash has gone, after its fade of 500 ms that starts when the login screen is created.
// "drawn" is when the login screen first shows under the still fading splash, for the report.
export const LOGIN_READY: Ready = { visible: [SIGN_IN], gone: [OVERLAY], marks: { drawn: [SIGN_IN] } };
const BLANK_READY: Ready = { visible: ['[data-testid="blank-ready"]'] };

export interface StartResult {
  appMs: number[];
  blankMs: number[];
  appMedian: number;
  blankMedian: number;
  /** load to the login screen drawn under the fading splash */
  appDrawnMs: number[];
  appDrawnMedian: number;
  /** what the app's last timed start loaded before its login screen was usable */
  appFetched: Fetched[];
  /** starts that never reached their screen, tried again */
  failures: string[];
}

/** Alternates the two apps so that a noisy moment of the machine falls on both. */
export async function measureStart(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  runs: number,
): Promise<StartResult> {
  // one untimed load each: the first start of a browser process is slower for both
  const failures: string[] = [];
  const blank = () => attempt('blank start', failures, runs, () => timeLoad(browser, blankUrl, BLANK_READY));
  const app = () => attempt('app start', failures, runs, () => timeLoad(browser, appUrl, LOGIN_READY));
  await blank();
  await app();
  const appMs: number[] = [];
  const blankMs: number[] = [];
  const appDrawnMs: number[] = [];
  let appFetched: Fetched[] = [];
  for (let i = 0; i < runs; i++) {
    blankMs.push((await blank()).ms);
    const started = await app();
    appMs.push(started.ms);
    if (started.marks.drawn !== undefined) appDrawnMs.push(started.marks.drawn);
    appFetched = started.fetched;
  }
  return {
    appMs,
    blankMs,
    appMedian: median(appMs),
    blankMedian: median(blankMs),
    appDrawnMs,
    appDrawnMedian: median(appDrawnMs),
    appFetched,
    failures,
  };
}

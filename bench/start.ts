// Start: page load to a usable login screen, against the blank app's first text, with where the time and
// the bytes go on the way.
import type { Browser } from 'playwright-core';

import type { ByteKind, Fetched, Ready, StartMoments } from './browser';
import { attempt, byRole, bytesByKind, median, OVERLAY, timeLoad } from './browser';
import { kb, ms } from './table';

const SIGN_IN = byRole('button', 'Sign In');
// Usable: the splash has gone, after its fade of 500 ms that starts when the login screen is created.
// "drawn" is when the login screen first shows under the still fading splash.
export const LOGIN_READY: Ready = { visible: [SIGN_IN], gone: [OVERLAY], marks: { drawn: [SIGN_IN] } };
const BLANK_READY: Ready = { visible: ['[data-testid="blank-ready"]'] };

export type Bytes = Record<ByteKind | 'total', number>;

export interface StartResult {
  appMs: number[];
  blankMs: number[];
  appMedian: number;
  blankMedian: number;
  /** the blank app with the drawer stack, to its first text */
  drawerMs: number[];
  drawerMedian: number;
  /** load to the login screen drawn under the fading splash */
  appDrawnMs: number[];
  appDrawnMedian: number;
  /** the median of each moment of the app's starts */
  moments: Required<StartMoments>;
  /** gzipped bytes by kind: the app's before its login screen was drawn and usable, the blank app's before its text */
  bytes: { appDrawn: Bytes; appUsable: Bytes; blank: Bytes };
  /** what the app's last timed start loaded before its login screen was usable */
  appFetched: Fetched[];
  /** starts that never reached their screen, tried again */
  failures: string[];
}

function medianBytes(all: Bytes[]): Bytes {
  const keys: Array<keyof Bytes> = ['js', 'font', 'image', 'other', 'total'];
  return Object.fromEntries(keys.map((k) => [k, median(all.map((b) => b[k]))])) as Bytes;
}

function medianMoments(all: StartMoments[]): Required<StartMoments> {
  const keys = Object.keys(all[0] ?? {}) as Array<keyof StartMoments>;
  return Object.fromEntries(
    keys.map((k) => [k, median(all.map((m) => m[k]).filter((v): v is number => v !== undefined))]),
  ) as Required<StartMoments>;
}

/** Alternates the three apps so that a noisy moment of the machine falls on all of them. */
export async function measureStart(
  browser: Browser,
  urls: { app: string; blank: string; drawer: string },
  runs: number,
): Promise<StartResult> {
  // one untimed load each: the first start of a browser process is slower for all
  const failures: string[] = [];
  const blank = () =>
    attempt('blank start', failures, runs, () => timeLoad(browser, urls.blank, BLANK_READY));
  const drawer = () =>
    attempt('drawer blank start', failures, runs, () => timeLoad(browser, urls.drawer, BLANK_READY));
  const app = () => attempt('app start', failures, runs, () => timeLoad(browser, urls.app, LOGIN_READY));
  await blank();
  await drawer();
  await app();
  const appMs: number[] = [];
  const blankMs: number[] = [];
  const drawerMs: number[] = [];
  const appDrawnMs: number[] = [];
  const moments: StartMoments[] = [];
  const bytes = { appDrawn: [] as Bytes[], appUsable: [] as Bytes[], blank: [] as Bytes[] };
  let appFetched: Fetched[] = [];
  for (let i = 0; i < runs; i++) {
    const blankRun = await blank();
    blankMs.push(blankRun.ms);
    bytes.blank.push(bytesByKind(blankRun.fetched, blankRun.ms));
    drawerMs.push((await drawer()).ms);
    const started = await app();
    appMs.push(started.ms);
    if (started.marks.drawn !== undefined) {
      appDrawnMs.push(started.marks.drawn);
      bytes.appDrawn.push(bytesByKind(started.fetched, started.marks.drawn));
    }
    bytes.appUsable.push(bytesByKind(started.fetched, started.ms));
    moments.push(started.moments);
    appFetched = started.fetched;
  }
  return {
    appMs,
    blankMs,
    appMedian: median(appMs),
    blankMedian: median(blankMs),
    drawerMs,
    drawerMedian: median(drawerMs),
    appDrawnMs,
    appDrawnMedian: median(appDrawnMs),
    moments: medianMoments(moments),
    bytes: {
      appDrawn: medianBytes(bytes.appDrawn),
      appUsable: medianBytes(bytes.appUsable),
      blank: medianBytes(bytes.blank),
    },
    appFetched,
    failures,
  };
}

/** The start's split for the report: its moments in the order they came, each with the time since the last. */
export function startSplit(start: StartResult): string[] {
  const m = start.moments;
  const moments: Array<[string, number]> = [
    ['bundle fetched', m.scriptFetched],
    ['bundle evaluated (modules set up)', m.evaluated],
    ['language request sent', m.languageSent],
    ['language answered', m.languageAnswered],
    ['Initialize: the device id read', m.deviceIdAt],
    ['app root first drawn', m.rootDrawn],
    ['login screen drawn', start.appDrawnMedian],
    ['usable (the splash has faded)', start.appMedian],
  ];
  let previous = 0;
  const lines = moments
    .filter(([, at]) => Number.isFinite(at))
    .sort((a, b) => a[1] - b[1])
    .map(([label, at]) => {
      const line = `  ${label.padEnd(44)} ${ms(at).padStart(7)}  +${ms(at - previous).padStart(7)}`;
      previous = at;
      return line;
    });
  return [...lines, `  fonts, beside the above ${ms(m.fontsFrom)} → ${ms(m.fontsTo)}`];
}

export function bytesLines(start: StartResult): string[] {
  const line = (label: string, b: Bytes) =>
    `  ${label.padEnd(36)} ${kb(b.total).padStart(9)}: JS ${kb(b.js)}, fonts ${kb(b.font)}, images ${kb(
      b.image,
    )}, other ${kb(b.other)}`;
  return [
    line('app, before the login screen drawn', start.bytes.appDrawn),
    line('app, before it is usable', start.bytes.appUsable),
    line('blank app, before its first text', start.bytes.blank),
  ];
}

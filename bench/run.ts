// npm run bench: the app's speed as ratios against baselines measured in the same run, printed as a
// table and written to bench/results.json. Never part of the test command's pass or fail.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from './browser';
import { BENCH, ensureAppBuild, ensureBlankBuild, jsSize } from './builds';
import { bundleMap, bundleMapLines } from './bundleMap';
import { lighthouseLines, lighthouseRows, measureLighthouse } from './lighthouse';
import { measureLists } from './lists';
import type { MemoryResult, Reading } from './memory';
import { measureMemory } from './memory';
import { measureNativeSizes } from './nativeSizes';
import { measurePatterns } from './patterns';
import { measureQrReading, qrReadingLines, qrReadingRows } from './qrReading';
import { freePort, portIsFree, serve } from './serve';
import { demoMember, measureSignIn, ROUND_TRIPS } from './signIn';
import type { StartResult } from './start';
import { bytesLines, measureStart, startSplit } from './start';
import type { Row } from './table';
import { formatTable, infoRow, kb, ms, row } from './table';

/**
 * Only the exact value 1 turns the quick run on; "true" or "yes" leave the full counts in place.
 */
const quick = process.env.BENCH_QUICK === '1';
/**
 * These count the timed samples only: measureStart first loads each of its three apps once
 * untimed, and measureSignIn makes one more pass that warms up and measures the round trip, so 7
 * sign-in runs mean 8 sign-ins.
 */
const RUNS = { start: quick ? 3 : 9, signIn: quick ? 2 : 7, lists: quick ? 1 : 3, lighthouse: quick ? 1 : 3 };
/**
 * The round count also decides which label memoryRows looks up as its halfway baseline, so both
 * come from this one object.
 */
const MEMORY = quick ? { rounds: 10, cycles: 3 } : { rounds: 40, cycles: 6 };
/**
 * An unset or non-numeric value gives NaN, and NaN and 0 are both falsy, so either falls back to
 * 150 ms. A run with no delay at all can't be asked for here.
 */
const DELAY_MS = Number(process.env.BENCH_DELAY_MS) || 150;
// a fixed port lets the app's build be reused between runs (its addresses name the port)
const PREFERRED_PORT = Number(process.env.BENCH_PORT) || 18790;
/** the splash's fade (500 ms) and a frame or two around it */
const FADE_ALLOWANCE_MS = 550;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const us = (value: number) => `${value.toFixed(1)} µs`;
const count = (value: number) => String(Math.round(value));

/**
 * Compares readings of one session with each other rather than with a blank app: memory that is
 * kept shows as later rounds or log-outs above earlier ones. The readings are found by their
 * label, so the "round N" labels must match those that measureMemory gives.
 */
function memoryRows(memory: MemoryResult): Row[] {
  const { rounds, logOuts, detached } = memory;
  const last = rounds[rounds.length - 1];
  // With 40 rounds this is "round 20", with the quick run's 10 it is "round 5"; an odd count
  // rounds up. If no reading carries that label, the first round is the baseline.
  const half = rounds.find((r) => r.label === `round ${Math.ceil(MEMORY.rounds / 2)}`) ?? rounds[0];
  const second = rounds.find((r) => r.label === 'round 2') ?? rounds[0];
  // These counts get a target of exactly 1, unlike the 5% that the heap rows allow: one node,
  // frame or listener more than in round 2 already lifts the ratio above it.
  const same = (name: string, key: 'nodes' | 'frames' | 'listeners') =>
    row(`${name} ${last.label} / round 2`, last[key], second[key], 1, count, 'round 2', '= 1');
  // The heap rows tolerate 1.05, so 42 MB against 40 MB just meets the target. A log-out without a
  // reading counts as 0 instead of throwing. The last row compares the latest log-out with index
  // 1, the second one, so a count that grows with each cycle rises above 1.
  return [
    row(`heap ${last.label} / ${half.label}`, last.heapBytes, half.heapBytes, 1.05, mb, half.label),
    same('DOM nodes', 'nodes'),
    same('web view frames', 'frames'),
    same('event listeners', 'listeners'),
    row(
      'heap after the second log-out / the first',
      logOuts[1]?.heapBytes ?? 0,
      logOuts[0]?.heapBytes ?? 0,
      1.05,
      mb,
      'first log-out',
    ),
    row(
      `detached DOM nodes after log-out ${detached.length} / the second`,
      detached[detached.length - 1] ?? 0,
      detached[1] ?? 0,
      1,
      count,
      'second log-out',
      '= 1',
    ),
  ];
}

function memoryLines(memory: MemoryResult): string[] {
  // A negative timer stands for a repeating one and its size is the interval: -1000 prints as
  // "every 1000 ms", while 1000 prints as "1000 ms".
  const line = (r: Reading) =>
    `  ${r.label.padEnd(40)} heap ${mb(r.heapBytes).padStart(8)}, DOM nodes ${count(r.nodes).padStart(5)}, frames ${
      r.frames
    }, listeners ${count(r.listeners).padStart(4)}, timers ${r.timers.length}${
      r.timers.length ? ` (${r.timers.map((t) => (t < 0 ? `every ${-t} ms` : `${t} ms`)).join(', ')})` : ''
    }`;
  const { before, after } = memory.firstOverlay;
  // The backing bytes can be undefined; a question mark then keeps that apart from a measured 0.
  const renderer = (m: typeof before) =>
    `JS heap ${mb(m.heapBytes)}, array buffers and WebAssembly ${m.backingBytes === undefined ? '?' : mb(m.backingBytes)}`;
  // Differences from the login screen before the first sign-in: 0 means the log-out gave
  // everything back, a positive number is what stayed behind, and a negative one means fewer than
  // at the beginning.
  const leftAfter = memory.logOuts.map((r) => ({
    label: r.label,
    frames: r.frames - memory.beforeSignIn.frames,
    timers: r.timers.length - memory.beforeSignIn.timers.length,
    listeners: r.listeners - memory.beforeSignIn.listeners,
  }));
  return [
    line(memory.beforeSignIn),
    ...memory.rounds.map(line),
    ...memory.logOuts.map((r, i) => `${line(r)}, detached DOM nodes ${memory.detached[i]}`),
    `  left after each log-out against the login screen before the first sign-in: ${leftAfter
      .map((l) => `${l.label}: frames ${l.frames}, timers ${l.timers}, listeners ${l.listeners}`)
      .join('; ')}`,
    `  renderer before the first loading overlay: ${renderer(before)}; after it: ${renderer(after)}`,
  ];
}

/** `BENCH_ONLY=qr`: the QR rows alone. */
async function qrOnly(): Promise<void> {
  const qrReading = await measureQrReading(quick);
  console.log(formatTable(qrReadingRows(qrReading)));
  for (const line of qrReadingLines(qrReading)) console.log(line);
}

/** `BENCH_ONLY=start`: the start rows alone, with their split. */
async function startOnly(): Promise<void> {
  // The port is settled before the build because the app's build contains it; the same number must
  // go to ensureAppBuild and to serve. With the preferred port taken, a free one is used and the
  // build has to match that instead.
  const port = (await portIsFree(PREFERRED_PORT)) ? PREFERRED_PORT : await freePort();
  const dirs = { app: ensureAppBuild(port), blank: ensureBlankBuild(), drawer: ensureBlankBuild('drawer') };
  const browser = await launchBrowser();
  const app = await serve({ port, webDir: dirs.app });
  const blank = await serve({ port: 0, webDir: dirs.blank });
  const drawer = await serve({ port: 0, webDir: dirs.drawer });
  try {
    const start = await measureStart(
      browser,
      { app: app.url, blank: blank.url, drawer: drawer.url },
      RUNS.start,
    );
    console.log(formatTable(startRows(start)));
    for (const line of startSplit(start)) console.log(line);
    for (const line of bytesLines(start)) console.log(line);
  } finally {
    // Runs after a failed measurement too, so that no server or browser outlives the run.
    await drawer.dispose();
    await blank.dispose();
    await app.dispose();
    await browser.close();
  }
}

/**
 * Both rows use the time to the login screen drawn under the splash, not the usable time. Against
 * the plain blank app half as much again is allowed (900 ms against 600 ms is 1.5); against the
 * blank app with the drawer stack the target is 1. startOnly and main share these rows.
 */
function startRows(start: StartResult): Row[] {
  return [
    row('login screen drawn', start.appDrawnMedian, start.blankMedian, 1.5, ms, 'blank app first text'),
    row(
      'login screen drawn against the drawer stack',
      start.appDrawnMedian,
      start.drawerMedian,
      1,
      ms,
      'blank app with the drawer stack, first text',
    ),
  ];
}

/**
 * Measures one thing after another, then builds the table, prints the details and writes the
 * results file. The partial runs return before any of that, so they leave bench/results.json as it
 * was.
 */
async function main(): Promise<void> {
  if (process.env.BENCH_ONLY === 'qr') return qrOnly();
  if (process.env.BENCH_ONLY === 'start') return startOnly();
  const started = Date.now();
  const port = (await portIsFree(PREFERRED_PORT)) ? PREFERRED_PORT : await freePort();
  console.log(`building the blank app and the app (port ${port}) when their sources changed…`);
  const blankDir = ensureBlankBuild();
  const drawerDir = ensureBlankBuild('drawer');
  const appDir = ensureAppBuild(port);

  const rows: Row[] = [];
  const appSize = jsSize(appDir);
  const blankSize = jsSize(blankDir);
  const startBundle = bundleMap(appDir, blankDir);
  console.log('Android and iOS bundles of the app and the blank app…');
  const native = await measureNativeSizes(appDir, blankDir, drawerDir);

  console.log('patterns…');
  const patterns = await measurePatterns();
  // Skipped patterns have no ratio; they are left out of the worst case here but still listed in
  // the report below.
  const timed = patterns.filter((p) => p.ratio !== undefined);
  // The strict comparison keeps the earlier pattern on a tie. Without a start value, reduce needs
  // at least one timed pattern and throws on an empty list.
  const worst = timed.reduce((a, b) => ((b.ratio ?? 0) > (a.ratio ?? 0) ? b : a));
  console.log('QR from a picture on the phone path: on Hermes, with and without the JIT…');
  // Runs before the browser is launched, so the two don't compete for the machine. The child
  // process without the JIT is waited for synchronously, which blocks this process for up to ten
  // minutes.
  const qrReading = await measureQrReading(quick);

  const member = demoMember('somchai88');
  const browser = await launchBrowser();
  // Declared outside the try because the rows and the report need them after the browser has
  // closed. A step that throws skips all of that, so they are assigned wherever they are read.
  let start, lists, signIn, memory, lighthouse;
  try {
    const app = await serve({ port, webDir: appDir });
    const blank = await serve({ port: 0, webDir: blankDir });
    const drawer = await serve({ port: 0, webDir: drawerDir });
    try {
      console.log('start…');
      start = await measureStart(browser, { app: app.url, blank: blank.url, drawer: drawer.url }, RUNS.start);
      console.log('lists…');
      lists = await measureLists(browser, app.url, member, demoMember('meiling'), 'Mei', RUNS.lists);
      console.log(`Lighthouse (mobile), ${RUNS.lighthouse} run(s) of each app…`);
      lighthouse = await measureLighthouse(
        { app: `${app.url}/`, blank: `${blank.url}/`, drawer: `${drawer.url}/` },
        RUNS.lighthouse,
      );
    } finally {
      // The app's sandbox must be gone before the next one starts, since that one listens on the
      // same port.
      await drawer.dispose();
      await blank.dispose();
      await app.dispose();
    }
    // the delay is fixed when the sandbox starts: a second one on the same port, for the same build
    const slow = await serve({ port, webDir: appDir, delayMs: DELAY_MS });
    try {
      console.log(`sign-in with ${DELAY_MS} ms on every request…`);
      // The delay passed here is only recorded in the result; the waiting itself comes from the
      // sandbox started with delayMs above.
      signIn = await measureSignIn(browser, slow.url, member, RUNS.signIn, DELAY_MS);
    } finally {
      await slow.dispose();
    }
    // A third sandbox on the build's port, this time without the delay, so the many memory rounds
    // don't wait on every request.
    const fresh = await serve({ port, webDir: appDir });
    try {
      console.log(`memory: ${MEMORY.rounds} rounds over the member area, ${MEMORY.cycles} sign-in cycles…`);
      memory = await measureMemory(browser, fresh.url, member, MEMORY);
    } finally {
      await fresh.dispose();
    }
  } finally {
    await browser.close();
  }

  // The usable row adds the fade allowance to its baseline: drawn at 800 ms gives 1350 ms, and
  // usable at 1300 ms stays under 1. The sign-in row divides by the measured legs, so 540 ms over
  // legs of 500 ms is 1.08, within 1.1. The info rows carry no target.
  rows.push(
    ...startRows(start),
    ...lighthouseRows(lighthouse),
    row(
      'login screen usable (after the splash fade)',
      start.appMedian,
      start.appDrawnMedian + FADE_ALLOWANCE_MS,
      1,
      ms,
      `drawn + ${FADE_ALLOWANCE_MS} ms`,
    ),
    row('JavaScript loaded at start', appSize.startJs, blankSize.startJs, 1.3, kb, 'blank app, gzipped'),
    row(
      'bytes before usable',
      start.bytes.appUsable.total,
      start.bytes.blank.total,
      2.5,
      kb,
      'blank app before its text, gzipped',
    ),
    row(
      `sign-in: press to member area / its three legs (${DELAY_MS} ms delay)`,
      signIn.signInMedian,
      signIn.legsSumMedian,
      1.1,
      ms,
      'the legs as measured',
    ),
    infoRow(
      `sign-in against ${ROUND_TRIPS} round trips (earlier baseline)`,
      signIn.signInMedian,
      ROUND_TRIPS * signIn.roundTripMs,
      ms,
      `${ROUND_TRIPS} × round trip ${ms(signIn.roundTripMs)}`,
    ),
    ...memoryRows(memory),
  );
  // Relies on the order of the sizes: the shorter list first as the baseline, the longer one
  // second.
  const [few, many] = lists.sizes;
  // The pattern row's limit of 200 follows from the input growing 100 times, from 1,000 to 100,000
  // characters: linear work costs about 100 times as much, quadratic work about 10,000 times.
  rows.push(
    row(
      `inbox first screen: ${many.size} entries`,
      many.inboxMedian,
      few.inboxMedian,
      2,
      ms,
      `${few.size} entries`,
    ),
    row(
      `friend list first screen: ${many.size} entries`,
      many.friendsMedian,
      few.friendsMedian,
      2,
      ms,
      `${few.size} entries`,
    ),
    row(
      `patterns: worst of ${timed.length} (${worst.name})`,
      worst.largeUs ?? 0,
      worst.smallUs ?? 0,
      200,
      us,
      '1,000 characters; 100,000 given',
      '≈ 100 (≤ 200)',
    ),
    ...qrReadingRows(qrReading),
    row('gzipped JavaScript, whole build', appSize.allJs, blankSize.allJs, 2, kb, 'blank app'),
    ...native.rows,
  );

  console.log('');
  console.log(formatTable(rows));
  console.log('');
  console.log(native.report);
  console.log('');
  console.log('Lighthouse, mobile preset (simulated slow 4G, 4× CPU), medians:');
  for (const line of lighthouseLines(lighthouse)) console.log(line);
  console.log('');
  console.log('start, median of the app runs (ms from navigation):');
  for (const line of startSplit(start)) console.log(line);
  console.log('');
  console.log('bytes fetched, gzipped (median):');
  for (const line of bytesLines(start)) console.log(line);
  if (startBundle) {
    console.log('');
    console.log('start bundle, from its source map:');
    for (const line of bundleMapLines(startBundle)) console.log(line);
  }
  console.log('');
  // Each figure is a median taken on its own over the runs, so the three parts need not add up
  // exactly to the app time printed before them.
  console.log(
    `sign-in legs (median): ${Object.entries(signIn.legsMs)
      .map(([k, v]) => `${k} ${ms(v)}`)
      .join(', ')}; app time around them ${ms(signIn.appMs)} (before the first ${ms(
      signIn.appPartsMs.beforeFirst,
    )}, between ${ms(signIn.appPartsMs.between)}, after the last ${ms(signIn.appPartsMs.afterLast)})`,
  );
  console.log('');
  console.log('memory (after forced garbage collection):');
  for (const line of memoryLines(memory)) console.log(line);
  console.log('');
  console.log('patterns (per call; linear ≈ 100, quadratic ≈ 10,000):');
  for (const p of patterns) {
    console.log(
      p.skipped
        ? `  ${p.name.padEnd(46)} skipped: ${p.skipped}`
        : `  ${p.name.padEnd(46)} ${us(p.smallUs ?? 0).padStart(10)} → ${us(p.largeUs ?? 0).padStart(10)}  ×${(p.ratio ?? 0).toFixed(0)}`,
    );
  }
  console.log('');
  console.log('QR from a picture, JavaScript after the phone shrinks it (median per read):');
  for (const line of qrReadingLines(qrReading)) console.log(line);
  // Failed attempts are reported and saved but don't change the exit code, because each was tried
  // again.
  const failures = [...start.failures, ...signIn.failures, ...lists.failures, ...memory.failures];
  if (failures.length > 0) {
    console.log('');
    console.log(`${failures.length} attempt(s) failed and were tried again (details in bench/results.json):`);
    for (const f of failures) console.log(`  ${f.slice(0, 160)}`);
  }

  const results = {
    at: new Date().toISOString(),
    machine: { cpus: os.cpus().length, model: os.cpus()[0]?.model, node: process.version },
    runs: RUNS,
    memoryRuns: MEMORY,
    delayMs: DELAY_MS,
    rows,
    start,
    signIn,
    memory,
    lists,
    lighthouse,
    patterns,
    qrReading,
    size: { app: appSize, blank: blankSize, native: native.sizes },
    startBundle: startBundle && { ...startBundle, modules: startBundle.modules.slice(0, 60) },
    seconds: Math.round((Date.now() - started) / 1000),
  };
  // Written only once everything has succeeded, so a run that fails earlier leaves the previous
  // results in place.
  fs.writeFileSync(path.join(BENCH, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nwritten to bench/results.json in ${results.seconds} s`);
}

// Setting the exit code instead of calling process.exit lets pending output finish before the
// process ends.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

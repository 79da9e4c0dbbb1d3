// npm run bench: the app's speed as ratios against baselines measured in the same run, printed as a
// table and written to bench/results.json. Never part of the test command's pass or fail.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from './browser';
import { BENCH, ensureAppBuild, ensureBlankBuild, jsSize } from './builds';
import { measureLists } from './lists';
import { measureNativeSizes } from './nativeSizes';
import { measurePatterns } from './patterns';
import { freePort, portIsFree, serve } from './serve';
import { demoMember, measureSignIn, ROUND_TRIPS } from './signIn';
import { measureStart } from './start';
import { formatTable, infoRow, row } from './table';
import type { Row } from './table';

const quick = process.env.BENCH_QUICK === '1';
const RUNS = { start: quick ? 3 : 7, signIn: quick ? 2 : 5, lists: quick ? 1 : 3 };
const DELAY_MS = Number(process.env.BENCH_DELAY_MS) || 150;
// a fixed port lets the app's build be reused between runs (its addresses name the port)
const PREFERRED_PORT = Number(process.env.BENCH_PORT) || 18790;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const us = (value: number) => `${value.toFixed(1)} µs`;

async function main(): Promise<void> {
  const started = Date.now();
  const port = (await portIsFree(PREFERRED_PORT)) ? PREFERRED_PORT : await freePort();
  console.log(`building the blank app and the app (port ${port}) when their sources changed…`);
  const blankDir = ensureBlankBuild();
  const appDir = ensureAppBuild(port);

  const rows: Row[] = [];
  const appSize = jsSize(appDir);
  const blankSize = jsSize(blankDir);
  console.log('Android and iOS bundles of the app and the blank app…');
  const native = await measureNativeSizes(appDir, blankDir);

  console.log('patterns…');
  const patterns = await measurePatterns();
  const timed = patterns.filter((p) => p.ratio !== undefined);
  const worst = timed.reduce((a, b) => ((b.ratio ?? 0) > (a.ratio ?? 0) ? b : a));

  const member = demoMember('somchai88');
  const browser = await launchBrowser();
  let start, lists, signIn;
  try {
    const app = await serve({ port, webDir: appDir });
    const blank = await serve({ port: 0, webDir: blankDir });
    try {
      console.log('start…');
      start = await measureStart(browser, app.url, blank.url, RUNS.start);
      console.log('lists…');
      lists = await measureLists(browser, app.url, member, demoMember('meiling'), 'Mei', RUNS.lists);
    } finally {
      await blank.dispose();
      await app.dispose();
    }
    // the delay is fixed when the sandbox starts: a second one on the same port, for the same build
    const slow = await serve({ port, webDir: appDir, delayMs: DELAY_MS });
    try {
      console.log(`sign-in with ${DELAY_MS} ms on every request…`);
      signIn = await measureSignIn(browser, slow.url, member, RUNS.signIn, DELAY_MS);
    } finally {
      await slow.dispose();
    }
  } finally {
    await browser.close();
  }

  rows.push(
    row(
      'start: load to usable login screen',
      start.appMedian,
      start.blankMedian,
      1.5,
      ms,
      'blank app first text',
    ),
    infoRow(
      'start: login screen drawn, splash still fading',
      start.appDrawnMedian,
      start.blankMedian,
      ms,
      'blank app first text',
    ),
    row(
      `sign-in: press to member area (${DELAY_MS} ms delay)`,
      signIn.signInMedian,
      ROUND_TRIPS * signIn.roundTripMs,
      1.2,
      ms,
      `${ROUND_TRIPS} × round trip ${ms(signIn.roundTripMs)}`,
    ),
  );
  const [few, many] = lists.sizes;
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
    row('size: gzipped JavaScript, whole build', appSize.allJs, blankSize.allJs, 2, kb, 'blank app'),
    row('size: gzipped JavaScript loaded at start', appSize.startJs, blankSize.startJs, 2, kb, 'blank app'),
    ...native.rows,
  );

  console.log('');
  console.log(formatTable(rows));
  console.log('');
  console.log(native.report);
  console.log('');
  console.log('patterns (per call; linear ≈ 100, quadratic ≈ 10,000):');
  for (const p of patterns) {
    console.log(
      p.skipped
        ? `  ${p.name.padEnd(46)} skipped: ${p.skipped}`
        : `  ${p.name.padEnd(46)} ${us(p.smallUs ?? 0).padStart(10)} → ${us(p.largeUs ?? 0).padStart(10)}  ×${(p.ratio ?? 0).toFixed(0)}`,
    );
  }
  const failures = [...start.failures, ...signIn.failures, ...lists.failures];
  if (failures.length > 0) {
    console.log('');
    console.log(`${failures.length} attempt(s) failed and were tried again (details in bench/results.json):`);
    for (const f of failures) console.log(`  ${f.slice(0, 160)}`);
  }
  console.log('');
  console.log(
    `sign-in legs (median): ${Object.entries(signIn.legsMs)
      .map(([k, v]) => `${k} ${ms(v)}`)
      .join(', ')}; app time around them ${ms(signIn.appMs)} (before the first ${ms(
      signIn.appPartsMs.beforeFirst,
    )}, between ${ms(signIn.appPartsMs.between)}, after the last ${ms(signIn.appPartsMs.afterLast)})`,
  );

  const results = {
    at: new Date().toISOString(),
    machine: { cpus: os.cpus().length, model: os.cpus()[0]?.model, node: process.version },
    runs: RUNS,
    delayMs: DELAY_MS,
    rows,
    start,
    signIn,
    lists,
    patterns,
    size: { app: appSize, blank: blankSize, native: native.sizes },
    seconds: Math.round((Date.now() - started) / 1000),
  };
  fs.writeFileSync(path.join(BENCH, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nwritten to bench/results.json in ${results.seconds} s`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// The phone bundles' sizes: the app's and the two blank apps' Android and iOS exports (Hermes bytecode),
// made in this run, beside the browser builds the benchmark already has.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleSize, exportBundles, jsFiles, REPO, sandboxSettings } from '../native/bundles.mjs';
import { blankProject } from './builds';
import type { Row } from './table';
import { infoRow, kb, row } from './table';

type Size = { bytes: number; gzip: number };
const PHONES = ['android', 'ios'] as const;
const NAMES = { android: 'Android', ios: 'iOS', browser: 'browser' } as const;

const browserJs = (buildDir: string) => {
  const files = jsFiles(path.join(buildDir, '_expo/static/js/web'));
  if (files.length === 0) throw new Error(`no browser bundle in ${buildDir}`);
  return bundleSize(files);
};

async function phoneSizes(
  projectDir: string,
  settings: Record<string, string>,
): Promise<Record<string, Size>> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-bench-native-'));
  try {
    // release builds run hermesc with -output-source-map, which keeps the bytecode about a fifth smaller
    const { bundles } = await exportBundles({
      projectDir,
      outDir,
      platforms: [...PHONES],
      settings,
      sourceMaps: true,
    });
    return Object.fromEntries(PHONES.map((p) => [p, bundleSize(bundles[p]?.files ?? [])]));
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

/** Android bundles against this many times the blank app with the drawer stack's (Hermes bytecode). */
const ANDROID_TARGET = 1.6;

/**
 * Exports the app and both blank apps for Android and iOS side by side; the browser figures come from the
 * builds given.
 */
export async function measureNativeSizes(appWebDir: string, blankWebDir: string, drawerWebDir: string) {
  const started = Date.now();
  const [app, blank, drawer] = await Promise.all([
    phoneSizes(REPO, sandboxSettings()),
    phoneSizes(blankProject('blank'), {}),
    phoneSizes(blankProject('drawer'), {}),
  ]);
  app.browser = browserJs(appWebDir);
  blank.browser = browserJs(blankWebDir);
  drawer.browser = browserJs(drawerWebDir);
  const rows: Row[] = PHONES.flatMap((p) => [
    infoRow(
      `${NAMES[p]} bundle (Hermes bytecode)`,
      app[p].bytes,
      blank[p].bytes,
      kb,
      `blank app, ${NAMES[p]}`,
    ),
    p === 'android'
      ? row(
          `${NAMES[p]} bundle against the drawer stack (Hermes bytecode)`,
          app[p].bytes,
          drawer[p].bytes,
          ANDROID_TARGET,
          kb,
          `blank app with the drawer stack, ${NAMES[p]}`,
        )
      : infoRow(
          `${NAMES[p]} bundle against the drawer stack (Hermes bytecode)`,
          app[p].bytes,
          drawer[p].bytes,
          kb,
          `blank app with the drawer stack, ${NAMES[p]}`,
        ),
  ]);
  const cell = (a: Size, b: Size) =>
    `${kb(b.bytes).padStart(10)} (${kb(b.gzip)} gzipped) × ${(a.bytes / b.bytes).toFixed(2)} (gzipped × ${(a.gzip / b.gzip).toFixed(2)})`;
  const lines = (['android', 'ios', 'browser'] as const).map(
    (p) =>
      `  ${NAMES[p].padEnd(8)} ${kb(app[p].bytes).padStart(10)} (${kb(app[p].gzip)} gzipped)  blank ${cell(app[p], blank[p])}  drawer stack ${cell(app[p], drawer[p])}`,
  );
  return {
    rows,
    report: [
      'bundles, app against the blank apps of the same platform (phones: Hermes bytecode):',
      ...lines,
    ].join('\n'),
    sizes: { app, blank, drawer, seconds: Math.round((Date.now() - started) / 1000) },
  };
}

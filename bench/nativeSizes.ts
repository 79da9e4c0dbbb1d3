// The phone bundles' sizes: the app's and the blank app's Android and iOS exports (Hermes bytecode), made
// in this run, beside the two browser builds the benchmark already has.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleSize, exportBundles, jsFiles, REPO, sandboxSettings } from '../native/bundles.mjs';
import { infoRow, kb } from './table';
import type { Row } from './table';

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

/** Exports both apps for Android and iOS side by side; the browser figures come from the builds given. */
export async function measureNativeSizes(appWebDir: string, blankWebDir: string) {
  const started = Date.now();
  const [app, blank] = await Promise.all([
    phoneSizes(REPO, sandboxSettings()),
    phoneSizes(path.join(REPO, 'bench', 'blank'), {}),
  ]);
  app.browser = browserJs(appWebDir);
  blank.browser = browserJs(blankWebDir);
  const rows: Row[] = PHONES.map((p) =>
    infoRow(
      `${NAMES[p]} bundle (Hermes bytecode)`,
      app[p].bytes,
      blank[p].bytes,
      kb,
      `blank app, ${NAMES[p]}`,
    ),
  );
  const lines = (['android', 'ios', 'browser'] as const).map((p) => {
    const [a, b] = [app[p], blank[p]];
    return `  ${NAMES[p].padEnd(8)} ${kb(a.bytes).padStart(10)} (${kb(a.gzip)} gzipped)  blank ${kb(b.bytes).padStart(10)} (${kb(b.gzip)} gzipped)  × ${(a.bytes / b.bytes).toFixed(2)} (gzipped × ${(a.gzip / b.gzip).toFixed(2)})`;
  });
  return {
    rows,
    report: [
      'bundles, app against the blank app of the same platform (phones: Hermes bytecode):',
      ...lines,
    ].join('\n'),
    sizes: { app, blank, seconds: Math.round((Date.now() - started) / 1000) },
  };
}

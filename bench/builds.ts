// The browser builds the benchmark compares: the app (the end-to-end tests' build, sandbox settings), a
// blank app of the same stack and the blank app with the app's drawer stack, both built here. Sizes are
// the gzipped JavaScript of each.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ensureWebBuild } from '../e2e/webBuild';

export const BENCH = __dirname;
const REPO = path.resolve(BENCH, '..');
const FINISH = path.join(REPO, 'scripts/finishWebExport.mjs');

function newest(files: string[]): number {
  return Math.max(...files.filter((f) => fs.existsSync(f)).map((f) => fs.statSync(f).mtimeMs));
}

/** The baselines, each a project folder under bench/. */
export const BLANKS = { blank: 'blank', drawer: 'blankDrawer' } as const;
export type Blank = keyof typeof BLANKS;
export const blankProject = (blank: Blank) => path.join(BENCH, BLANKS[blank]);

/** A blank app's build, made again when missing or older than its sources or the installed packages. */
export function ensureBlankBuild(blank: Blank = 'blank'): string {
  const BLANK_SRC = blankProject(blank);
  const BLANK_OUT = path.join(BENCH, 'out', BLANKS[blank]);
  const stamp = path.join(BLANK_OUT, '.built-at');
  const sources = fs.readdirSync(BLANK_SRC).map((f) => path.join(BLANK_SRC, f));
  const changed = newest([...sources, path.join(REPO, 'package-lock.json'), FINISH]);
  const builtAt = fs.existsSync(stamp) ? Number(fs.readFileSync(stamp, 'utf8')) : 0;
  if (builtAt > changed && fs.existsSync(path.join(BLANK_OUT, 'index.html'))) return BLANK_OUT;
  const started = Date.now();
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', BLANK_OUT],
    {
      cwd: BLANK_SRC,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // served as the app is: hashed names and compressed copies
  execFileSync(process.execPath, [FINISH, BLANK_OUT], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  fs.writeFileSync(stamp, String(started));
  return BLANK_OUT;
}

/** The app's build with its addresses on `port`, made as for the browser tests but with source maps. */
export function ensureAppBuild(port: number): string {
  return ensureWebBuild(port, { sourceMaps: true });
}

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? walk(full) : [full];
  });
}

const gzipped = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

export interface BuildSize {
  /** every JavaScript file of the build, gzipped, bytes */
  allJs: number;
  /** the scripts index.html loads at start, gzipped, bytes */
  startJs: number;
  files: number;
}

export function jsSize(buildDir: string): BuildSize {
  const js = walk(buildDir).filter((f) => /\.m?js$/.test(f) && !f.includes(`${path.sep}.`));
  const html = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(buildDir, m[1].replace(/^\/+/, '')),
  );
  return {
    allJs: js.reduce((sum, f) => sum + gzipped(f), 0),
    startJs: started.filter((f) => fs.existsSync(f)).reduce((sum, f) => sum + gzipped(f), 0),
    files: js.length,
  };
}

// Builds the browser app once for a given sandbox port, and reuses the build while the sources are unchanged.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const REPO = path.resolve(__dirname, '..');

/** The sandbox build settings, with every address moved to the given port. */
export function buildSettings(port: number): Record<string, string> {
  const text = fs.readFileSync(path.join(REPO, 'config/sandbox.env'), 'utf8');
  const out: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const m = /^(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) out[m[1]] = m[2].replace(/127\.0\.0\.1:8787/g, `127.0.0.1:${port}`);
  }
  return out;
}

function newestSource(): number {
  let newest = 0;
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else newest = Math.max(newest, fs.statSync(full).mtimeMs);
    }
  };
  // patches: a library patched on install changes the build as much as a source does
  for (const dir of ['src', 'public', 'scripts', 'patches'])
    if (fs.existsSync(path.join(REPO, dir))) walk(path.join(REPO, dir));
  for (const file of [
    'index.ts',
    'app.json',
    'app.config.ts',
    'metro.config.js',
    'babel.config.js',
    'config/sandbox.env',
    'scripts/updateWorker.ts',
    'package.json',
    'package-lock.json',
  ]) {
    const full = path.join(REPO, file);
    if (fs.existsSync(full)) newest = Math.max(newest, fs.statSync(full).mtimeMs);
  }
  return newest;
}

/** Where the web build for `port` lies (ensureWebBuild makes it). */
export function webBuildDir(port: number, { sourceMaps = false }: { sourceMaps?: boolean } = {}): string {
  return path.join(REPO, 'e2e', 'out', sourceMaps ? `web-${port}-maps` : `web-${port}`);
}

/**
 * The folder of a web build whose addresses point at `port`; built when missing or older than the sources.
 * `sourceMaps` adds the maps beside the bundles (the benchmark reads them to break down the start bundle);
 * a build with maps has a folder of its own, so one without is never handed to a reader of the maps.
 */
export function ensureWebBuild(port: number, { sourceMaps = false }: { sourceMaps?: boolean } = {}): string {
  const dir = webBuildDir(port, { sourceMaps });
  const stamp = path.join(dir, '.built-at');
  const builtAt = fs.existsSync(stamp) ? Number(fs.readFileSync(stamp, 'utf8')) : 0;
  if (builtAt > newestSource() && fs.existsSync(path.join(dir, 'index.html'))) return dir;
  const started = Date.now();
  // chunks of an earlier build must not linger beside the new one
  fs.rmSync(dir, { recursive: true, force: true });
  // --clear: Metro's cache does not key on the inlined EXPO_PUBLIC_ values
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir];
  execFileSync('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: REPO,
    env: { ...process.env, ...buildSettings(port), CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // the update worker, built with the build's key, sequence and app version
  execFileSync(process.execPath, ['--import', 'tsx', path.join(REPO, 'scripts/updateWorker.ts'), dir], {
    cwd: REPO,
    env: { ...process.env, ...buildSettings(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // hashed names and compressed copies, as a host gets the export
  execFileSync(process.execPath, [path.join(REPO, 'scripts/finishWebExport.mjs'), dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  fs.writeFileSync(stamp, String(started));
  return dir;
}

if (require.main === module) {
  const port = Number(process.argv[2] ?? process.env.E2E_PORT);
  if (!port) throw new Error('usage: tsx e2e/webBuild.ts <port>');
  console.log(ensureWebBuild(port));
}

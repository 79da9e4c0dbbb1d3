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
  for (const dir of ['src', 'public']) if (fs.existsSync(path.join(REPO, dir))) walk(path.join(REPO, dir));
  for (const file of [
    'index.ts',
    'app.json',
    'app.config.ts',
    'metro.config.js',
    'babel.config.js',
    'config/sandbox.env',
    'package.json',
  ]) {
    const full = path.join(REPO, file);
    if (fs.existsSync(full)) newest = Math.max(newest, fs.statSync(full).mtimeMs);
  }
  return newest;
}

/** The folder of a web build whose addresses point at `port`; built when missing or older than the sources. */
export function ensureWebBuild(port: number): string {
  const dir = path.join(REPO, 'e2e', 'out', `web-${port}`);
  const stamp = path.join(dir, '.built-at');
  const builtAt = fs.existsSync(stamp) ? Number(fs.readFileSync(stamp, 'utf8')) : 0;
  if (builtAt > newestSource() && fs.existsSync(path.join(dir, 'index.html'))) return dir;
  const started = Date.now();
  // chunks of an earlier build must not linger beside the new one
  fs.rmSync(dir, { recursive: true, force: true });
  // --clear: Metro's cache does not key on the inlined EXPO_PUBLIC_ values; the source maps are for the
  // benchmark's breakdown of the start bundle (a browser fetches them only for its developer tools)
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', dir],
    {
      cwd: REPO,
      env: { ...process.env, ...buildSettings(port), CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  fs.writeFileSync(stamp, String(started));
  return dir;
}

if (require.main === module) {
  const port = Number(process.argv[2] ?? process.env.E2E_PORT);
  if (!port) throw new Error('usage: tsx e2e/webBuild.ts <port>');
  console.log(ensureWebBuild(port));
}

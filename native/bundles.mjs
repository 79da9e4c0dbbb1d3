// @ts-check
// The app's JavaScript bundles as `expo export` makes them (Hermes bytecode on the phones), for the bundle
// test (native/bundles.test.mjs) and the benchmark (bench/nativeSizes.ts).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

export const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The EXPO_PUBLIC_* build settings of config/sandbox.env. */
export function sandboxSettings() {
  const out = {};
  for (const line of fs.readFileSync(path.join(REPO, 'config/sandbox.env'), 'utf8').split('\n')) {
    const m = /^(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) out[m[1]] = m[2];
  }
  return out;
}

function run(args, cwd, env) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else
        reject(new Error(`${args.join(' ')} failed (${code}):\n${output.split('\n').slice(-60).join('\n')}`));
    });
  });
}

/** The JavaScript files directly in `dir` (none when it is missing). */
export const jsFiles = (dir) =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((f) => f.endsWith('.js'))
        .map((f) => path.join(dir, f))
    : [];

/**
 * Exports `platforms` of the project in `projectDir` into `outDir` with the given build settings and
 * answers each platform's bundle files (and source maps). Expo compiles one Hermes bundle at a time
 * within a process, so Android and iOS export in two processes side by side; the browser build joins
 * the first. Any resolution, transform or bytecode error rejects with the export's output.
 */
export async function exportBundles({ projectDir, outDir, platforms, settings = {}, sourceMaps = false }) {
  const phones = platforms.filter((p) => p !== 'web');
  const groups = phones.length > 0 ? phones.map((p) => [p]) : [[]];
  if (platforms.includes('web')) groups[0].push('web');
  const env = { ...process.env, ...settings, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' };
  const started = Date.now();
  /** @type {Record<string, import('./bundles.d.mts').ExportedBundle>} */
  const bundles = {};
  await Promise.all(
    groups.map(async (group) => {
      const dir = path.join(outDir, group.join('-'));
      const args = ['expo', 'export', ...group.flatMap((p) => ['--platform', p]), '--output-dir', dir];
      await run(sourceMaps ? [...args, '--source-maps'] : args, projectDir, env);
      const metadata = () => JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
      for (const p of group) {
        const files =
          p === 'web'
            ? jsFiles(path.join(dir, '_expo/static/js/web'))
            : [path.join(dir, metadata().fileMetadata[p].bundle)];
        bundles[p] = { dir, files, maps: sourceMaps ? files.map((f) => `${f}.map`) : [] };
      }
    }),
  );
  return { bundles, ms: Date.now() - started };
}

/** Bytes and gzipped bytes of the files together. */
export function bundleSize(files) {
  let bytes = 0;
  let gzip = 0;
  for (const f of files) {
    const data = fs.readFileSync(f);
    bytes += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { bytes, gzip };
}

/** Every module path the source maps name, relative to the project ("/src/…", "/node_modules/…"). */
export function mapSources(maps) {
  const out = new Set();
  for (const m of maps) for (const s of JSON.parse(fs.readFileSync(m, 'utf8')).sources) out.add(s);
  return out;
}

// the first bytes of every Hermes bytecode file (its magic number, little-endian)
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(file) {
  const head = Buffer.alloc(8);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, 8, 0);
  } finally {
    fs.closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

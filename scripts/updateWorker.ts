// Builds the browser build's service worker from TypeScript (src/platform/updateWorker.entry.ts, which
// shares the page's signature and package checks) into <dir>/update-worker.js, with the build's
// update-signing key, its sequence in the update service's order and its app version written in: the
// worker trusts that key alone (never one named in its address) and starts no package older than the
// build or made for another app version. Run after `expo export --platform web`, with the build's settings
// in the environment (EXPO_PUBLIC_UPDATE_PUBLIC_KEY, EXPO_PUBLIC_UPDATE_SEQUENCE):
//   tsx scripts/updateWorker.ts <output dir>
import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import { sequenceSetting } from '../src/platform/updatePackage';
import type { WorkerBuild } from '../src/platform/updateWorker';

const REPO = path.resolve(__dirname, '..');
const ENTRY = path.join(REPO, 'src/platform/updateWorker.entry.ts');

/** The key, sequence and app version of the build made with these settings; throws on a malformed one. */
export function workerBuildOf(env: Record<string, string | undefined> = process.env): WorkerBuild {
  const key = (env.EXPO_PUBLIC_UPDATE_PUBLIC_KEY ?? '').trim();
  if (!/^[A-Za-z0-9+/=]+$/.test(key)) {
    throw new Error('EXPO_PUBLIC_UPDATE_PUBLIC_KEY must be the base64 of the public key PEM');
  }
  const sequence = sequenceSetting(env.EXPO_PUBLIC_UPDATE_SEQUENCE);
  if (sequence === null) {
    throw new Error('EXPO_PUBLIC_UPDATE_SEQUENCE must be a whole number (the shipped code’s sequence)');
  }
  // the version the app config gives the bundle (expo-constants), read from the same file
  const appVersion = appConfig({ config: {} } as ConfigContext).version ?? '';
  if (!appVersion) throw new Error('the app config has no version');
  return { key, sequence, appVersion };
}

/** The worker's script for the build. */
export async function updateWorkerScript(shipped: WorkerBuild): Promise<string> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    tsconfig: path.join(REPO, 'tsconfig.json'),
    define: { __TREVNA_UPDATE_BUILD__: JSON.stringify(shipped) },
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

/** Writes `<dir>/update-worker.js` for the build made with these settings. */
export async function writeUpdateWorker(
  dir: string,
  env: Record<string, string | undefined> = process.env,
): Promise<void> {
  fs.writeFileSync(path.join(dir, 'update-worker.js'), await updateWorkerScript(workerBuildOf(env)));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/updateWorker.ts <output dir>');
  writeUpdateWorker(dir).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}

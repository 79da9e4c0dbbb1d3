// Publishes an `expo export` of the phone builds to a running sandbox as a live update.
//
//   npx tsx sandbox/src/updates/publishExport.ts <export dir>... --label v2 [--runtime-version <text>]
//       [--app-version 1.0.1] [--config <public app config .json>] [--url http://127.0.0.1:8787] [--wrong-signature]
//   npx tsx sandbox/src/updates/publishExport.ts --print-runtime-versions
//
// Run it with the build settings of the export (the environment the phone build was made with). Without
// --config the public app config comes from `npx expo config --type public`. The runtime version of each
// platform is the one its build has: with the fingerprint policy, the hash of the native project that
// expo-updates computes at build time, computed here the same way. --runtime-version overrides it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { resolveRuntimeVersionAsync } from 'expo-updates/utils/build/resolveRuntimeVersionAsync';

import { REPO_ROOT } from '../config';
import { NATIVE_PLATFORMS, type NativePlatform } from './native';

export interface ExportFiles {
  metadata: { fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }> };
  /** every file metadata.json names, base64, by its path in the export */
  files: Record<string, string>;
}

/**
 * The metadata and the files of export folders, as the publish endpoint takes them; folders of one
 * platform each (exported apart) join into one update.
 */
export function readExport(...dirs: string[]): ExportFiles {
  const out: ExportFiles = { metadata: { fileMetadata: {} }, files: {} };
  for (const dir of dirs) {
    const metadata = JSON.parse(
      fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'),
    ) as ExportFiles['metadata'];
    const root = path.resolve(dir);
    const add = (file: string) => {
      const full = path.resolve(root, file);
      if (!full.startsWith(root + path.sep))
        throw new Error(`metadata.json names a file outside the export: ${file}`);
      const data = fs.readFileSync(full).toString('base64');
      if (out.files[file] !== undefined && out.files[file] !== data) {
        throw new Error(`${file} differs between the export folders`);
      }
      out.files[file] = data;
    };
    for (const [name, platform] of Object.entries(metadata.fileMetadata ?? {})) {
      add(platform.bundle);
      for (const asset of platform.assets) add(asset.path);
      out.metadata.fileMetadata[name] = platform;
    }
  }
  return out;
}

/**
 * The runtime version that a build of the project at `projectRoot`, made with the current environment, has
 * on each platform: what expo-updates resolves at build time (for the fingerprint policy, the native
 * fingerprint, with android/ and ios/ left out as they are when they are generated and not committed).
 */
export async function runtimeVersionsOf(
  projectRoot: string = REPO_ROOT,
  platforms: readonly NativePlatform[] = NATIVE_PLATFORMS,
): Promise<Record<NativePlatform, string>> {
  const found = await Promise.all(
    platforms.map(async (platform) => {
      const { runtimeVersion } = await resolveRuntimeVersionAsync(projectRoot, platform, {}, {});
      if (!runtimeVersion) throw new Error(`the app config gives ${platform} no runtime version`);
      return [platform, runtimeVersion] as const;
    }),
  );
  return Object.fromEntries(found) as Record<NativePlatform, string>;
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      label: { type: 'string' },
      'runtime-version': { type: 'string' },
      'app-version': { type: 'string' },
      config: { type: 'string' },
      url: { type: 'string', default: `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}` },
      'wrong-signature': { type: 'boolean', default: false },
      'print-runtime-versions': { type: 'boolean', default: false },
    },
  });
  if (values['print-runtime-versions']) {
    console.log(JSON.stringify(await runtimeVersionsOf()));
    return;
  }
  if (positionals.length === 0 || !values.label) {
    throw new Error('usage: publishExport.ts <export dir>... --label <label> [options]');
  }
  const config = JSON.parse(
    values.config
      ? fs.readFileSync(values.config, 'utf8')
      : execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
          cwd: REPO_ROOT,
          env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
          encoding: 'utf8',
        }),
  ) as Record<string, unknown>;
  // a running update serves this config as the app's own: with updates off in it, no later one is taken
  if ((config.updates as { enabled?: unknown } | undefined)?.enabled !== true) {
    throw new Error('the app config has live updates off (is UPDATE_SIGNING_CERTIFICATE set?)');
  }
  const exported = readExport(...positionals);
  const platforms = NATIVE_PLATFORMS.filter((p) => exported.metadata.fileMetadata[p]);
  const response = await fetch(`${values.url.replace(/\/+$/, '')}/dev/updates/native/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      ...exported,
      runtimeVersion: values['runtime-version'] ?? (await runtimeVersionsOf(REPO_ROOT, platforms)),
      label: values.label,
      appVersion: values['app-version'],
      expoClient: config,
      signature: values['wrong-signature'] ? 'wrong' : 'valid',
    }),
  });
  const answer = await response.text();
  if (!response.ok) throw new Error(`publish answered ${response.status}: ${answer}`);
  console.log(answer);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  });
}

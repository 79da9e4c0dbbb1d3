// Publishes real `expo export` folders to a sandbox of its own and fetches the update on each platform as
// expo-updates does; exits non-zero when any step fails. native/bundles.test.mjs runs it on its export.
//   npx tsx sandbox/test/takeExport.ts <export dir>...
import assert from 'node:assert/strict';

import { startSandbox } from '../src/server';
import { readExport } from '../src/updates/publishExport';
import { fetchUpdate } from './expoClient';
import { phoneClient } from './phoneConfig';

async function main(dirs: string[]): Promise<void> {
  // Port 0 lets the system pick a free port, so the address has to be read from sb.url afterwards.
  const sb = await startSandbox({
    port: 0,
    dbPath: ':memory:',
    quiet: true,
    reset: true,
    fixture: 'bare',
    webDir: '/nonexistent',
  });
  try {
    const phone = await phoneClient(sb.url);
    const exported = readExport(...dirs);
    // Published under the runtime versions the simulated phone reports, so that the update fits
    // the client that asks for it.
    const body = JSON.stringify({ ...exported, runtimeVersion: phone.runtimeVersion, label: 'export' });
    const published = await fetch(`${sb.url}/dev/updates/native/publish`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    // The message argument is evaluated even when the status is 200, and a body can be read only
    // once; the clone leaves the original for json() below.
    assert.equal(published.status, 200, await published.clone().text());
    console.log(
      `published ${(body.length / 1e6).toFixed(1)} MB of export as update ${((await published.json()) as { id: string }).id}`,
    );
    for (const [platform, entry] of Object.entries(exported.metadata.fileMetadata)) {
      assert.ok(platform === 'android' || platform === 'ios', platform);
      const got = await fetchUpdate({ ...phone, platform });
      assert.equal(got.kind, 'update', `${platform} is offered the update`);
      // Not reached at run time, since the assert above throws first; it narrows the type for the
      // lines below.
      if (got.kind !== 'update') return;
      const bytes = (file: string) => Buffer.from(exported.files[file], 'base64');
      assert.deepEqual(
        got.files.get(got.manifest.launchAsset.key),
        bytes(entry.bundle),
        `${platform} bundle`,
      );
      // An asset's key is the last segment of its path: 'assets/4f2a' gives '4f2a'. Sets ignore
      // order and count a file listed twice once.
      const keys = new Set(entry.assets.map((a) => a.path.split('/').pop() ?? ''));
      assert.deepEqual(new Set(got.manifest.assets.map((a) => a.key)), keys, `${platform} assets`);
      for (const a of entry.assets)
        assert.deepEqual(got.files.get(a.path.split('/').pop() ?? ''), bytes(a.path));
      const total = [...got.files.values()].reduce((n, b) => n + b.length, 0);
      console.log(
        `${platform}: signed manifest verified, bundle and ${keys.size} assets (${total.toLocaleString('en')} bytes) match their hashes`,
      );
    }
  } finally {
    // Runs after a failed assert too, before the handler below ends the process with code 1.
    await sb.close();
  }
}

main(process.argv.slice(2)).catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
  process.exit(1);
});

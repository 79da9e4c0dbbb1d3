/*
 * Starts the app against the sandbox and checks what a member meets first: the splash, the login
 * screen and an update offered at that moment. The update tests publish to the sandbox before
 * startApp, since the check they look at is the one made at start. The native double records
 * checks and reloads, and its held promise can keep a download waiting. Its counters live outside
 * the tests, so they are cleared before each update test.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { config } from '@/core/config';
import { journeySandbox, loginScreen, settle, startApp } from '@/test/phoneJourneys/journey';
import { embeddedConfig, nativeUpdates } from '@/test/phoneJourneys/nativeDoubles';

const sandbox = journeySandbox();
beforeEach(() => sandbox.reseed());

describe(`${Platform.OS}: start`, () => {
  it('shows the splash, then the login screen', async () => {
    await startApp();
    expect(await screen.findByLabelText('TREVNA', {}, { timeout: 15_000 })).toBeTruthy();
    await loginScreen();
  });
});

/** Publishes a one-file update for both platforms to the sandbox, as the publisher does from an export. */
async function publish(label: string, signature: 'valid' | 'wrong' = 'valid') {
  // The label becomes part of the bundle's text, so v2 and v3 differ in content and not only in
  // name.
  const bundle = Buffer.from(`// the app's code, ${label}\n`).toString('base64');
  const res = await fetch(`${sandbox.running().url}/dev/updates/native/publish`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      runtimeVersion: embeddedConfig.version,
      label,
      signature,
      expoClient: embeddedConfig,
      metadata: {
        fileMetadata: { ios: { bundle: 'b.js', assets: [] }, android: { bundle: 'b.js', assets: [] } },
      },
      files: { 'b.js': bundle },
    }),
  });
  // Without this, a failed publish would let the wrong-signature test pass, as there would be no
  // update to refuse.
  expect(res.status).toBe(200);
}

describe(`${Platform.OS}: a live update offered at start`, () => {
  // Runs after the file's outer beforeEach, so the reset reaches a sandbox that has just been
  // reseeded.
  beforeEach(async () => {
    await fetch(`${sandbox.running().url}/dev/updates/reset`, { method: 'POST' });
    nativeUpdates.reloads = 0;
    // A promise left here by the slow-download test would hold up the downloads of later tests.
    nativeUpdates.held = null;
    nativeUpdates.checks.length = 0;
  });

  it('no update: the check goes to the update service and the login screen comes as always', async () => {
    await startApp();
    await loginScreen();
    await waitFor(() => expect(nativeUpdates.checks).toHaveLength(1));
    expect(nativeUpdates.checks[0]).toMatchObject({
      url: `${config.REMOTEURL}/updates/native`,
      headers: { 'expo-platform': Platform.OS, 'expo-runtime-version': embeddedConfig.version },
    });
    expect(nativeUpdates.reloads).toBe(0);
  });

  it('a signed update downloads behind the update overlay and the app restarts into it', async () => {
    await publish('v2');
    // a slow network, so the download can be watched
    let arrive = () => undefined as void;
    // The promise runs its callback at once, so arrive already holds the real resolve before the
    // app starts.
    nativeUpdates.held = new Promise<void>((resolve) => (arrive = resolve));
    await startApp();
    expect(await screen.findByRole('progressbar', { name: 'Updating' }, { timeout: 15_000 })).toBeTruthy();
    // Still zero while the download is held: the restart has to follow the download, not the
    // offer.
    expect(nativeUpdates.reloads).toBe(0);
    arrive();
    await waitFor(() => expect(nativeUpdates.reloads).toBe(1), { timeout: 15_000 });
  });

  it('an update with a wrong signature is refused: no restart, and the login screen is usable', async () => {
    await publish('v3', 'wrong');
    await startApp();
    await loginScreen();
    await waitFor(() => expect(nativeUpdates.checks).toHaveLength(1));
    // A refusal leaves nothing on screen to wait for, so the pause gives an unwanted restart time
    // to show itself.
    await settle(300);
    expect(nativeUpdates.reloads).toBe(0);
    expect(screen.queryByRole('progressbar', { name: 'Updating' })).toBeNull();
  });
});

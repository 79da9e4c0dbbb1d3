/*
 * Checks live updates on a phone: which package runs, whether another is waiting, the download
 * with its progress, the key comparison before an install, and the restart. The app's config is
 * built with and without a signing certificate and served through a mocked expo-constants, while
 * expo-updates keeps its real exports apart from the calls and launch facts replaced here. Tests
 * steer both through `mockConstants` and `mockUpdates`, of which `beforeEach` resets only some
 * fields.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import * as Updates from 'expo-updates';

import { updates } from '@/platform/updates';

// The config a phone build embeds, made from app.config.ts as `expo export` and prebuild make it: the
// public config, which drops `updates.codeSigningCertificate`.
function embeddedConfig(certificate: string): Record<string, unknown> {
  const root = path.resolve(__dirname, '../..');
  // Runs in a Node process of its own, out of reach of jest's module mocks and registry. With
  // `node -e` the first extra argument is `process.argv[1]`, here the project root.
  const script = `const { getConfig } = require('@expo/config');
    process.stdout.write(JSON.stringify(getConfig(process.argv[1], { isPublicConfig: true, skipSDKVersionRequirement: true }).exp));`;
  // The certificate path is set for the child alone; the environment of the test process stays as
  // it was.
  const env = { ...process.env, UPDATE_SIGNING_CERTIFICATE: certificate };
  // A child that exits with an error makes `execFileSync` throw, and since the configs are built
  // while the file loads, no test would run then.
  return JSON.parse(execFileSync(process.execPath, ['-e', script, root], { env, cwd: root }).toString());
}

const mockConstants = { expoConfig: null as Record<string, unknown> | null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so that a config swapped by a test is seen at the next read; a plain property
    // would keep the value it had when the factory ran.
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

const mockUpdates = {
  isEnabled: true,
  isEmbeddedLaunch: false,
  updateId: '0f8b2c3d-1111-4222-8333-444455556666',
  manifest: { metadata: { appVersion: '1.0.3', label: 'v7' } } as object,
  listeners: [] as Array<(e: { context: object }) => void>,
};
jest.mock('expo-updates', () => {
  const module = {
    ...jest.requireActual('expo-updates'),
    __esModule: true,
    checkForUpdateAsync: jest.fn(),
    fetchUpdateAsync: jest.fn(),
    reloadAsync: jest.fn(async () => undefined),
    addUpdatesStateChangeListener: jest.fn((listener) => {
      // Listeners are really stored, so a test can send them events and see whether they were
      // removed.
      mockUpdates.listeners.push(listener);
      return { remove: () => mockUpdates.listeners.splice(mockUpdates.listeners.indexOf(listener), 1) };
    }),
  };
  // what the native side says about this launch, read when asked
  for (const key of ['isEnabled', 'isEmbeddedLaunch', 'updateId', 'manifest'] as const) {
    // The factory runs once, so copied values would freeze the launch facts; getters follow each
    // change to `mockUpdates`.
    Object.defineProperty(module, key, { get: () => mockUpdates[key] });
  }
  return module;
});

const appKey = process.env.EXPO_PUBLIC_UPDATE_PUBLIC_KEY ?? '';
/**
 * Each config costs a child process, so both are built once and shared by the tests, which swap
 * them but must not change them.
 */
const signed = embeddedConfig('sandbox/keys/update-signing.certificate.pem');
const unsigned = embeddedConfig('');

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `reloadAsync` still resolves in each test.
  jest.clearAllMocks();
  mockConstants.expoConfig = signed;
  mockUpdates.isEnabled = true;
  mockUpdates.isEmbeddedLaunch = false;
});

describe('live updates', () => {
  it('the embedded config has no certificate, yet says which key the native check uses', () => {
    expect(recordAt(signed, 'updates')).not.toHaveProperty('codeSigningCertificate');
    // The public config drops the certificate, so the key travels in `extra`. It has to equal the
    // app's own key, because `verify` refuses an update when the two differ.
    expect(recordAt(signed, 'extra').UPDATE_CODE_SIGNING_KEY).toBe(appKey);
    expect(recordAt(unsigned, 'extra')).not.toHaveProperty('UPDATE_CODE_SIGNING_KEY');
    expect(appKey).not.toBe('');
  });

  it.each([
    ['an update launched', false, { appVersion: '1.0.3', label: 'v7' }],
    ['the code the app was installed with', true, null],
  ])('the running package: %s', async (_n, embedded, info) => {
    // The manifest still names v7 in the embedded case, so the null answer there comes from this
    // flag and not from missing metadata.
    mockUpdates.isEmbeddedLaunch = embedded;
    await expect(updates.getRunningPackage()).resolves.toEqual(info);
  });

  it('a package without our metadata is labelled by its update id', async () => {
    // With no `metadata`, the version is taken from the Expo client config and the label from the
    // start of the update id: "0f8b2c3d-1111-…" gives "0f8b2c3d".
    mockUpdates.manifest = { extra: { expoClient: { version: '1.0.4' } } };
    await expect(updates.getRunningPackage()).resolves.toEqual({ appVersion: '1.0.4', label: '0f8b2c3d' });
    // Put back by hand, because `beforeEach` leaves the manifest alone.
    mockUpdates.manifest = { metadata: { appVersion: '1.0.3', label: 'v7' } };
  });

  // A roll back arrives with `isAvailable` false, so that flag alone must not be read as nothing
  // waiting.
  it.each<[string, object, unknown]>([
    ['none waiting', { isAvailable: false, isRollBackToEmbedded: false }, null],
    [
      'one waiting',
      { isAvailable: true, isRollBackToEmbedded: false, manifest: { id: 'u2' } },
      { manifest: { id: 'u2' }, rollBack: false },
    ],
    [
      'a roll back to the installed code',
      { isAvailable: false, isRollBackToEmbedded: true },
      { manifest: null, rollBack: true },
    ],
  ])('the check: %s', async (_n, answer, remote) => {
    (Updates.checkForUpdateAsync as jest.Mock).mockResolvedValueOnce(answer);
    await expect(updates.checkForUpdate()).resolves.toEqual(remote);
  });

  it.each([
    ['updates are off in this build', () => (mockUpdates.isEnabled = false)],
    ['the build has no signature check', () => (mockConstants.expoConfig = unsigned)],
  ])('no check at all when %s', async (_n, arrange) => {
    arrange();
    await expect(updates.checkForUpdate()).resolves.toBeNull();
    // Null is also the answer when nothing is waiting, so only the missing call shows that the
    // check was skipped.
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('a failed check rejects, for the caller to go on without it', async () => {
    (Updates.checkForUpdateAsync as jest.Mock).mockRejectedValueOnce(new Error('ERR_UPDATES_CHECK'));
    // Unlike a build without updates, which answers null, an error is passed on, so the caller has
    // to catch it.
    await expect(updates.checkForUpdate()).rejects.toThrow('ERR_UPDATES_CHECK');
  });

  it('downloads with progress as a fraction, and stops listening afterwards', async () => {
    (Updates.fetchUpdateAsync as jest.Mock).mockImplementationOnce(async () => {
      // Two events are sent but one progress report is expected: the second says the download is
      // no longer running and is left out.
      mockUpdates.listeners.forEach((l) => l({ context: { isDownloading: true, downloadProgress: 0.25 } }));
      mockUpdates.listeners.forEach((l) => l({ context: { isDownloading: false, downloadProgress: 1 } }));
      return { isNew: true, isRollBackToEmbedded: false, manifest: {} };
    });
    const progress: unknown[] = [];
    const local = await updates.download({ manifest: {}, rollBack: false }, (p) => progress.push(p));
    // The native side gives a fraction, not bytes, so a quarter done is reported as 0.25 received
    // of a total of 1.
    expect(progress).toEqual([{ receivedBytes: 0.25, totalBytes: 1 }]);
    expect(local).toEqual({ isNew: true, rollBack: false });
    // A listener left behind would go on feeding this download's callback during a later one.
    expect(mockUpdates.listeners).toHaveLength(0);
  });

  it('a download the native side refuses (a bad signature) rejects and stops listening', async () => {
    (Updates.fetchUpdateAsync as jest.Mock).mockRejectedValueOnce(
      new Error('Code signature validation failed'),
    );
    await expect(updates.download({ manifest: {}, rollBack: false }, () => undefined)).rejects.toThrow(
      'Code signature validation failed',
    );
    // The listener has to go on the failing path too, not just after a finished download.
    expect(mockUpdates.listeners).toHaveLength(0);
  });

  // Acceptance needs something stored, either a new update or a roll back, and an app key equal to
  // the one the build's config names. Each refused row breaks one of these conditions and leaves
  // the others intact.
  it.each<[string, { isNew: boolean; rollBack: boolean }, string, () => void, boolean]>([
    [
      'a new update, signed build, the app key',
      { isNew: true, rollBack: false },
      appKey,
      () => undefined,
      true,
    ],
    ['a roll back, signed build', { isNew: false, rollBack: true }, appKey, () => undefined, true],
    ['nothing new was stored', { isNew: false, rollBack: false }, appKey, () => undefined, false],
    ['no key in the app', { isNew: true, rollBack: false }, '', () => undefined, false],
    [
      'another key than the native check',
      { isNew: true, rollBack: false },
      'b3RoZXI=',
      () => undefined,
      false,
    ],
    [
      'a build without the check',
      { isNew: true, rollBack: false },
      appKey,
      () => (mockConstants.expoConfig = unsigned),
      false,
    ],
  ])('verify: %s → %s', async (_n, local, key, arrange, accepted) => {
    // Runs after `beforeEach` has restored the signed config, so a row that swaps it does not
    // affect the next one.
    arrange();
    await expect(updates.verify(local, key)).resolves.toBe(accepted);
  });

  it('installs by restarting into the update; ready needs no call of its own', async () => {
    await updates.install({ isNew: true, rollBack: false });
    // The mocked reload simply resolves, so the test can go on; on a phone it restarts the app's
    // script.
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    await expect(updates.notifyReady()).resolves.toBeUndefined();
  });
});

/**
 * A missing section reads as an empty object, so an expectation fails on the property it names
 * instead of throwing on undefined.
 */
function recordAt(config: Record<string, unknown>, key: string): Record<string, unknown> {
  return (config[key] ?? {}) as Record<string, unknown>;
}

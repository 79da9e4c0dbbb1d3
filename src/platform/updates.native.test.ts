/*
 * Checks the phone build's `updates` object from the running package through check, download and
 * verify to install, with `expo-updates` replaced by a mock. Two app configs, one with a signing
 * certificate and one without, are generated once at load by running Expo's config code in a child
 * process. `installBuild` puts one of them into the native constants module, where the code under
 * test looks up its signing key on each call. The launch state lives in the shared `mockUpdates`
 * object, which tests change in place. Before each test the signed build is put back, but the
 * manifest is not, so a test that replaces it has to restore it.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import { updates } from '@/platform/updates';

// The config a phone build embeds, made from app.config.ts as `expo export` and prebuild make it: the
// public config, which drops `updates.codeSigningCertificate`.
function embeddedConfig(certificate: string): Record<string, unknown> {
  const root = path.resolve(__dirname, '../..');
  // With `node -e` there is no script file in the arguments, so `process.argv[1]` is the first
  // extra argument, the project root.
  const script = `const { getConfig } = require('expo/config');
    process.stdout.write(JSON.stringify(getConfig(process.argv[1], { isPublicConfig: true, skipSDKVersionRequirement: true }).exp));`;
  // The override comes after the spread so it wins over a certificate already set in the
  // environment; an empty string gives the unsigned build.
  const env = { ...process.env, UPDATE_SIGNING_CERTIFICATE: certificate };
  // A child that exits with an error makes this throw, so a broken app config fails the whole file
  // at load.
  return JSON.parse(execFileSync(process.execPath, ['-e', script, root], { env, cwd: root }).toString());
}

// expo-constants runs as shipped over jest-expo's native module; the installed build's app config is that
// module's `manifest`, handed over as JSON text on Android and as an object on iOS.
const nativeConstants = require('expo-modules-core').NativeModulesProxy.ExponentConstants as {
  manifest: unknown;
};
/**
 * The key is looked up from this manifest at each call, so a test can switch builds without
 * loading the module again.
 */
const installBuild = (config: Record<string, unknown>) => {
  nativeConstants.manifest = Platform.OS === 'android' ? JSON.stringify(config) : config;
};
const nativeUpdates = require('expo-modules-core').NativeModulesProxy.ExpoUpdates as {
  manifest: unknown;
  isEmbeddedLaunch: boolean;
};

// expo-updates' own JavaScript refuses to run in development builds (every call throws when __DEV__ is
// set, as it is under Jest), so its public API is stood in: the launch's state, read when asked.
const mockUpdates = {
  isEnabled: true,
  isEmbeddedLaunch: false,
  updateId: '0f8b2c3d-1111-4222-8333-444455556666',
  manifest: { metadata: { appVersion: '1.0.3', label: 'v7' } } as object,
  listeners: [] as Array<(e: { context: object }) => void>,
};
// Jest hoists this call above the imports, and the factory runs when `expo-updates` is first
// loaded, before `mockUpdates` has been assigned. The factory may therefore touch it only inside
// functions that run later.
jest.mock('expo-updates', () => {
  const module = {
    ...jest.requireActual('expo-updates'),
    __esModule: true,
    checkForUpdateAsync: jest.fn(),
    fetchUpdateAsync: jest.fn(),
    reloadAsync: jest.fn(async () => undefined),
    addUpdatesStateChangeListener: jest.fn((listener) => {
      mockUpdates.listeners.push(listener);
      // Removing takes the listener out of the shared array, so its length shows whether a
      // download has unsubscribed.
      return { remove: () => mockUpdates.listeners.splice(mockUpdates.listeners.indexOf(listener), 1) };
    }),
  };
  // what the native side says about this launch, read when asked
  for (const key of ['isEnabled', 'isEmbeddedLaunch', 'updateId', 'manifest'] as const) {
    // Getters replace the values copied from the real module, so a change to `mockUpdates` is seen
    // at the next read.
    Object.defineProperty(module, key, { get: () => mockUpdates[key] });
  }
  return module;
});

const appKey = process.env.EXPO_PUBLIC_UPDATE_PUBLIC_KEY ?? '';
const signed = embeddedConfig('sandbox/keys/update-signing.certificate.pem');
const unsigned = embeddedConfig('');

beforeEach(() => {
  // Clearing drops recorded calls but keeps the implementations given to `jest.fn`, so
  // `reloadAsync` still resolves and listeners still register.
  jest.clearAllMocks();
  installBuild(signed);
  mockUpdates.isEnabled = true;
  mockUpdates.isEmbeddedLaunch = false;
});

describe('live updates', () => {
  it('the embedded config has no certificate, yet says which key the native check uses', () => {
    expect(recordAt(signed, 'updates')).not.toHaveProperty('codeSigningCertificate');
    expect(recordAt(signed, 'extra').UPDATE_CODE_SIGNING_KEY).toBe(appKey);
    expect(recordAt(unsigned, 'extra')).not.toHaveProperty('UPDATE_CODE_SIGNING_KEY');
    // `verify` refuses an empty key, so the accepting cases further down mean something only with
    // a real one.
    expect(appKey).not.toBe('');
  });

  it.each([
    ['an update launched', false, { appVersion: '1.0.3', label: 'v7' }],
    ['the code the app was installed with', true, null],
  ])('the running package: %s', async (_n, embedded, info) => {
    // The manifest still names v7 in both cases; for an embedded launch the null comes from the
    // flag, before the manifest is read.
    mockUpdates.isEmbeddedLaunch = embedded;
    await expect(updates.getRunningPackage()).resolves.toEqual(info);
  });

  it('a package without our metadata is labelled by its update id', async () => {
    // With no metadata the version falls back to `expoClient.version`, 1.0.4, and the label to the
    // first eight characters of the update id, 0f8b2c3d.
    mockUpdates.manifest = { extra: { expoClient: { version: '1.0.4' } } };
    await expect(updates.getRunningPackage()).resolves.toEqual({ appVersion: '1.0.4', label: '0f8b2c3d' });
    mockUpdates.manifest = { metadata: { appVersion: '1.0.3', label: 'v7' } };
  });

  // A roll back is looked at before availability, so it is reported although `isAvailable` is
  // false.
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
    ['the build has no signature check', () => installBuild(unsigned)],
  ])('no check at all when %s', async (_n, arrange) => {
    arrange();
    await expect(updates.checkForUpdate()).resolves.toBeNull();
    // The null must come from the early return, before the service is asked.
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it("after an update whose manifest lacks the key, the next check still runs: the build's key decides", () => {
    // what the service published: the app config without the key, as the update's manifest carries it
    const update = { id: 'u1', metadata: {}, extra: { expoClient: { ...unsigned, name: 'TREVNA' } } };
    nativeUpdates.manifest = update;
    nativeUpdates.isEmbeddedLaunch = false;
    mockUpdates.manifest = update;
    // A separate module registry makes `expo-constants` load again and pick up the update's
    // manifest. The `expo-updates` mock in it is another instance too, so its check function is
    // required inside instead of taken from the import at the top.
    return jest
      .isolateModulesAsync(async () => {
        const Constants = require('expo-constants').default;
        const fresh = require('@/platform/updates').updates;
        const check = require('expo-updates').checkForUpdateAsync as jest.Mock;
        // the running code's config is the update's, without the key
        expect(recordAt(Constants.expoConfig, 'extra')).not.toHaveProperty('UPDATE_CODE_SIGNING_KEY');
        check.mockResolvedValueOnce({
          isAvailable: true,
          isRollBackToEmbedded: false,
          manifest: { id: 'u2' },
        });
        await expect(fresh.checkForUpdate()).resolves.toEqual({ manifest: { id: 'u2' }, rollBack: false });
        await expect(fresh.verify({ isNew: true, rollBack: false }, appKey)).resolves.toBe(true);
      })
      .finally(() => {
        // Restored in `finally`, so a failed expectation does not leave the update's manifest to
        // later tests.
        nativeUpdates.manifest = {};
        mockUpdates.manifest = { metadata: { appVersion: '1.0.3', label: 'v7' } };
      });
  });

  it('a failed check rejects, for the caller to go on without it', async () => {
    (Updates.checkForUpdateAsync as jest.Mock).mockRejectedValueOnce(new Error('ERR_UPDATES_CHECK'));
    await expect(updates.checkForUpdate()).rejects.toThrow('ERR_UPDATES_CHECK');
  });

  it('downloads with progress as a fraction, and stops listening afterwards', async () => {
    // `download` subscribes before it fetches, so the listener is already registered when this
    // runs. The first event is passed on as 0.25 of 1; the second is ignored because
    // `isDownloading` is false, which leaves one entry.
    (Updates.fetchUpdateAsync as jest.Mock).mockImplementationOnce(async () => {
      mockUpdates.listeners.forEach((l) => l({ context: { isDownloading: true, downloadProgress: 0.25 } }));
      mockUpdates.listeners.forEach((l) => l({ context: { isDownloading: false, downloadProgress: 1 } }));
      return { isNew: true, isRollBackToEmbedded: false, manifest: {} };
    });
    const progress: unknown[] = [];
    const local = await updates.download({ manifest: {}, rollBack: false }, (p) => progress.push(p));
    expect(progress).toEqual([{ receivedBytes: 0.25, totalBytes: 1 }]);
    expect(local).toEqual({ isNew: true, rollBack: false });
    expect(mockUpdates.listeners).toHaveLength(0);
  });

  it('a download the native side refuses (a bad signature) rejects and stops listening', async () => {
    (Updates.fetchUpdateAsync as jest.Mock).mockRejectedValueOnce(
      new Error('Code signature validation failed'),
    );
    await expect(updates.download({ manifest: {}, rollBack: false }, () => undefined)).rejects.toThrow(
      'Code signature validation failed',
    );
    // The subscription is removed in a `finally` block, so a rejected fetch unsubscribes as well.
    expect(mockUpdates.listeners).toHaveLength(0);
  });

  // Acceptance needs three things at once: something new or a roll back, a non-empty key, and that
  // key equal to the one in the installed build's config. Each refusing row breaks one of them.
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
      () => installBuild(unsigned),
      false,
    ],
  ])('verify: %s → %s', async (_n, local, key, arrange, accepted) => {
    arrange();
    await expect(updates.verify(local, key)).resolves.toBe(accepted);
  });

  it('installs by restarting into the update; ready needs no call of its own', async () => {
    // The argument is not used on this platform: installing is one reload.
    await updates.install({ isNew: true, rollBack: false });
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    await expect(updates.notifyReady()).resolves.toBeUndefined();
  });
});

/**
 * A missing section becomes an empty object, so the checks for an absent key also work when the
 * whole section is absent.
 */
function recordAt(config: Record<string, unknown>, key: string): Record<string, unknown> {
  return (config[key] ?? {}) as Record<string, unknown>;
}

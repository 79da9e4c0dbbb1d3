import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import jsQR from 'jsqr';
import UPNG from 'upng-js';

// What the journeys need of the phone beyond jest.phone.setup.js. jest-expo gives every Expo native module
// `addListener: jest.fn()`, which hides the event emitter each module is on a phone and answers no
// subscription; the modules the app root listens to get their emitter back, so the journeys can send
// their events as the native side does.

interface Emitter {
  addListener?: unknown;
  removeListeners?: unknown;
  emit(event: string, payload: unknown): void;
}

function restoreEmitter(module: Emitter): Emitter {
  delete module.addListener;
  delete module.removeListeners;
  return module;
}

export const screenOrientationModule = restoreEmitter(
  require('expo-screen-orientation/build/ExpoScreenOrientation').default as Emitter,
);

/**
 * The app config a phone build embeds (expo-constants' native manifest), made from app.config.ts as
 * `expo export` and prebuild make it for a build with the sandbox's update-signing certificate.
 */
export const embeddedConfig: Record<string, unknown> = (() => {
  const root = path.resolve(__dirname, '../../..');
  const script = `const { getConfig } = require('expo/config');
    process.stdout.write(JSON.stringify(getConfig(process.argv[1], { isPublicConfig: true, skipSDKVersionRequirement: true }).exp));`;
  const env = { ...process.env, UPDATE_SIGNING_CERTIFICATE: 'sandbox/keys/update-signing.certificate.pem' };
  return JSON.parse(execFileSync(process.execPath, ['-e', script, root], { env, cwd: root }).toString());
})();
{
  // the library keeps the object it read at load: fill that one
  const constants = require('../../../node_modules/expo-constants/build/ExponentConstants').default as {
    manifest?: Record<string, unknown>;
  };
  if (!constants.manifest || typeof constants.manifest !== 'object') constants.manifest = {};
  Object.assign(constants.manifest, embeddedConfig);
}

/**
 * The photo library as the member answers it: access granted when asked (Android's storage prompt, iOS's
 * add-only prompt), and each saved file kept by address. The library's JavaScript runs over it.
 */
export const photoLibrary = {
  saved: [] as string[],
  granted: true,
};
{
  const native = // the package's exports hide the file; the same module instance the library holds
    require('../../../node_modules/expo-media-library/src/ExpoMediaLibrary').default as Record<
      string,
      unknown
    >;
  const answer = () => ({
    granted: photoLibrary.granted,
    canAskAgain: true,
    status: photoLibrary.granted ? 'granted' : 'denied',
    expires: 'never',
  });
  native.getPermissionsAsync = jest.fn(async () => answer());
  native.requestPermissionsAsync = jest.fn(async () => answer());
  native.saveToLibraryAsync = jest.fn(async (address: string) => void photoLibrary.saved.push(address));
}

/**
 * The app's cache folder as a folder on this machine: jest-expo's stand-in for expo-file-system's legacy
 * API has no cache directory and writes nothing, so a picture written for the scanner would never exist.
 */
export const cacheFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-phone-cache-'));
process.once('exit', () => fs.rmSync(cacheFolder, { recursive: true, force: true }));
{
  const legacy = require('expo-file-system/legacy') as Record<string, unknown>;
  const local = (uri: string) => {
    if (!uri.startsWith(`file://${cacheFolder}/`)) throw new Error(`${uri} is outside the app's folders`);
    return uri.slice('file://'.length);
  };
  legacy.cacheDirectory = `file://${cacheFolder}/`;
  legacy.writeAsStringAsync = jest.fn(async (uri: string, text: string, options?: { encoding?: string }) =>
    fs.writeFileSync(local(uri), Buffer.from(text, options?.encoding === 'base64' ? 'base64' : 'utf8')),
  );
  legacy.deleteAsync = jest.fn(async (uri: string) => fs.rmSync(local(uri), { force: true }));
}

/**
 * The system's barcode scanner reading a picture file, as expo-camera's scanFromURLAsync does on a phone
 * with the scanner (iOS's Vision, Android's ML Kit): the codes in the file's pixels, an empty list when
 * there are none, a rejection for a file that is not there.
 */
{
  const camera = require('../../../node_modules/expo-camera/build/ExpoCameraManager').default as Record<
    string,
    unknown
  >;
  camera.scanFromURLAsync = jest.fn(async (uri: string) => {
    const bytes = fs.readFileSync(uri.replace(/^file:\/\//, ''));
    const image = UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
    const rgba = new Uint8ClampedArray(UPNG.toRGBA8(image)[0]!);
    const code = jsQR(rgba, image.width, image.height);
    return code ? [{ type: 'qr', data: code.data, raw: code.data, cornerPoints: [], bounds: {} }] : [];
  });
}

/**
 * expo-updates' native module as a release build with the sandbox's signing certificate has it: its
 * JavaScript runs as shipped (it defers to the native side in development when the module says so, as
 * development builds do), and the native side speaks the Expo Updates protocol to the configured address
 * over real sockets: the manifest's signature is checked against the certificate and each asset against
 * its hash before an update counts as fetched. A launch through `reload` is recorded, not performed.
 */
export const nativeUpdates = {
  reloads: 0,
  /** while set, the download waits for it, as on a slow network */
  held: null as Promise<void> | null,
  checks: [] as Array<{ url: string; headers: Record<string, string> }>,
};
{
  const ExpoUpdates = restoreEmitter(
    require('../../../node_modules/expo-updates/build/ExpoUpdates').default as Emitter,
  ) as Emitter & Record<string, unknown>;
  const certificate = fs.readFileSync(
    path.resolve(__dirname, '../../../sandbox/keys/update-signing.certificate.pem'),
    'utf8',
  );
  const { Platform } = require('react-native') as { Platform: { OS: string } };
  const expoConfig = () =>
    (require('expo-constants').default as { expoConfig: Record<string, unknown> | null }).expoConfig ?? {};
  const runtimeVersion = () => String(expoConfig().version ?? '');
  let fetched: string | undefined;
  let sequenceNumber = 0;
  const context = (over: Record<string, unknown>) => ({
    isUpdateAvailable: false,
    isUpdatePending: false,
    isChecking: false,
    isDownloading: false,
    isRestarting: false,
    restartCount: 0,
    sequenceNumber: ++sequenceNumber,
    downloadProgress: 0,
    ...over,
  });
  const emit = (over: Record<string, unknown>) =>
    ExpoUpdates.emit('Expo.nativeUpdatesStateChangeEvent', { context: context(over) });

  /** The part named `name` of a multipart/mixed answer, with its headers. */
  function part(text: string, contentType: string, name: string) {
    const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
    if (!boundary) throw new Error('the update service answered no multipart body');
    for (const chunk of text.split(`--${boundary}`)) {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      if (!head || !new RegExp(`name="${name}"`).test(head)) continue;
      const headers = Object.fromEntries(
        head
          .split('\r\n')
          .map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
      );
      return { headers, body: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    }
    return undefined;
  }

  function signedCorrectly(body: string, header: string | undefined): boolean {
    const sig = header ? /sig="([^"]+)"/.exec(header)?.[1] : undefined;
    if (!sig || !/keyid="main"/.test(header ?? '')) return false;
    return crypto.verify(
      'sha256',
      Buffer.from(body),
      new crypto.X509Certificate(certificate).publicKey,
      Buffer.from(sig, 'base64'),
    );
  }

  Object.assign(ExpoUpdates, {
    isEnabled: true,
    isEmbeddedLaunch: true,
    shouldDeferToNativeForAPIMethodAvailabilityInDevelopment: true,
    initialContext: context({}),
    checkForUpdateAsync: jest.fn(async () => {
      const url = String((expoConfig().updates as Record<string, unknown> | undefined)?.url ?? '');
      const headers = {
        accept: 'multipart/mixed',
        'expo-protocol-version': '1',
        'expo-platform': Platform.OS,
        'expo-runtime-version': runtimeVersion(),
        'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"',
      };
      nativeUpdates.checks.push({ url, headers });
      const res = await fetch(url, { headers });
      const text = await res.text();
      const manifest = part(text, res.headers.get('content-type') ?? '', 'manifest');
      const directive = part(text, res.headers.get('content-type') ?? '', 'directive');
      const answer = manifest ?? directive;
      if (!answer || !signedCorrectly(answer.body, answer.headers['expo-signature'])) {
        throw new Error('ERR_UPDATES_CHECK: the code signature does not verify');
      }
      if (!manifest) return { isAvailable: false, isRollBackToEmbedded: false };
      fetched = undefined;
      return { isAvailable: true, isRollBackToEmbedded: false, manifestString: manifest.body };
    }),
    fetchUpdateAsync: jest.fn(async () => {
      const check = (ExpoUpdates.checkForUpdateAsync as jest.Mock).mock.results.at(-1);
      const result = (await check?.value) as { manifestString?: string } | undefined;
      if (!result?.manifestString) return { isNew: false, isRollBackToEmbedded: false };
      const manifest = JSON.parse(result.manifestString) as {
        launchAsset: { url: string; hash: string };
        assets: Array<{ url: string; hash: string }>;
      };
      const all = [manifest.launchAsset, ...manifest.assets];
      emit({ isDownloading: true, downloadProgress: 0 });
      await nativeUpdates.held;
      for (const [i, asset] of all.entries()) {
        const bytes = Buffer.from(await (await fetch(asset.url)).text());
        if (crypto.createHash('sha256').update(bytes).digest('base64url') !== asset.hash) {
          throw new Error(`ERR_UPDATES_FETCH: ${asset.url} does not match its hash`);
        }
        emit({ isDownloading: true, downloadProgress: (i + 1) / all.length });
      }
      emit({ isUpdatePending: true });
      fetched = result.manifestString;
      return { isNew: true, isRollBackToEmbedded: false, manifestString: fetched };
    }),
    reload: jest.fn(async () => {
      if (fetched) nativeUpdates.reloads += 1;
    }),
  });
}

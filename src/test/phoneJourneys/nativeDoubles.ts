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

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
  require('../../../node_modules/expo-media-library/build/ExpoMediaLibrary').default as Record<string, unknown>;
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

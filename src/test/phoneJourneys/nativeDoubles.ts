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

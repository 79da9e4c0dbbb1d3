import { NativeModulesProxy } from 'expo-modules-core';
import { AppState } from 'react-native';

/**
 * jest-expo's stand-in for an Expo module's native side (`NativeModulesProxy[name]`, one object per test file).
 * A library copies it when it first loads: its functions are wrapped, so an answer set here reaches the
 * library's own JavaScript; its constants are copied, so set them before loading (see `loadAfresh`).
 * Never `jest.resetAllMocks()` over it: that also empties the library's wrappers, which then answer nothing.
 */
export function nativeStub(name: string) {
  const stub = NativeModulesProxy[name] as unknown as Record<string, unknown> | undefined;
  if (!stub) throw new Error(`jest-expo has no native stub named ${name}`);
  return {
    fn(key: string): jest.Mock {
      const value = stub[key];
      if (!jest.isMockFunction(value)) throw new Error(`${name}.${key} is not a native function`);
      return value;
    },
    /** Constants as the native side exports them; the library reads them when it loads. */
    set(values: Record<string, unknown>) {
      Object.assign(stub, values);
    },
  };
}

/** Loads a module and its libraries afresh, so they copy the native constants set since. */
export function loadAfresh<T>(load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded as T;
}

/** A permission as an Expo module's native side answers it (expo-modules-core's permission response). */
export function permission(status: 'granted' | 'undetermined' | 'denied', canAskAgain = status !== 'denied') {
  return { status, granted: status === 'granted', canAskAgain, expires: 'never' };
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * React Native's AppState as its Jest preset mocks it, with the listeners kept: `comeBack()` is the app
 * returning to the front (from the system settings, say). Call it in `beforeEach`.
 */
export function appStateChanges() {
  const listeners = new Set<(state: string) => void>();
  (AppState.addEventListener as jest.Mock).mockImplementation(
    (_event: string, listener: (s: string) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  );
  return { comeBack: () => listeners.forEach((listener) => listener('active')) };
}

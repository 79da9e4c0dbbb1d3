/*
 * Checks that the native launch screen is held and hidden once each, that it goes after its time
 * limit, and that a failing library call is logged and not thrown. The adapter keeps its state in
 * module variables, so each test loads its own copy together with the mocked library that copy
 * uses. Fake timers let the time limit pass at once.
 */
import type * as adapterModule from '@/platform/launchScreen.native';
import { LAUNCH_SCREEN_MAX_MS } from '@/platform/launchScreen.types';

// jest-expo gives expo-splash-screen no native module (its calls do nothing): a mock of its public API
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

interface NativeSplash {
  preventAutoHideAsync: jest.Mock;
  hide: jest.Mock;
}

type Adapter = typeof adapterModule & { native: NativeSplash };

/** A fresh adapter (it keeps whether it has held and released for the life of the app), and its library. */
function adapter(): Adapter {
  let loaded!: Adapter;
  jest.isolateModules(() => {
    // Both are required in the same isolated registry, so `native` holds the very mocks this copy
    // of the adapter calls.
    loaded = { ...require('@/platform/launchScreen.native'), native: require('expo-splash-screen') };
  });
  return loaded;
}

describe('launch screen', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('is held past the first frame and taken down once, however often it is released', () => {
    const { launchScreen, native } = adapter();
    launchScreen.hold();
    launchScreen.hold();
    expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(native.hide).not.toHaveBeenCalled();
    launchScreen.release();
    launchScreen.release();
    // Would fire the timer started by `hold` if `release` had left it running.
    jest.runAllTimers();
    expect(native.hide).toHaveBeenCalledTimes(1);
  });

  it('goes on its own when the app never releases it', () => {
    const { launchScreen, native } = adapter();
    launchScreen.hold();
    jest.advanceTimersByTime(LAUNCH_SCREEN_MAX_MS - 1);
    expect(native.hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(native.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'holding',
      (native: NativeSplash) => native.preventAutoHideAsync.mockRejectedValueOnce(new Error('no module')),
    ],
    [
      'hiding',
      (native: NativeSplash) =>
        native.hide.mockImplementationOnce(() => {
          throw new Error('no module');
        }),
    ],
  ])('a failure while %s is only logged', async (_, fail) => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { launchScreen, native } = adapter();
    fail(native);
    expect(() => {
      launchScreen.hold();
      launchScreen.release();
    }).not.toThrow();
    // A failed hold is logged from a promise callback, so the test yields before it looks; a zero
    // timeout would not do, as the timers are fake.
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});

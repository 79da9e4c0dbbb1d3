/*
 * Runs the keep-awake adapter over a stub native module whose two calls add to and take from one
 * shared set of tags, so a set that is not empty stands for a screen kept on. Each test calls the
 * adapter, lets the pending promises settle and then reads the set or the console spy.
 */
import { Platform } from 'react-native';

import { keepAwake } from '@/platform/keepAwake';
import { nativeStub, settle } from '@/test/nativeStubs';

// expo-keep-awake runs as shipped over jest-expo's stub of its native module, ExpoKeepAwake, which keeps
// the screen on while any tag holds it (KeepAwakeModule.swift, ExpoKeepAwakeManager.kt)
const native = nativeStub('ExpoKeepAwake');
const tags = new Set<string>();
const screenOn = () => tags.size > 0;

describe(`keep awake on ${Platform.OS}`, () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    tags.clear();
    native.fn('activate').mockImplementation(async (tag: string) => tags.add(tag) && true);
    native.fn('deactivate').mockImplementation(async (tag: string) => tags.delete(tag) || true);
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  it('turns the lock on and off under one tag, so other holders are left alone', async () => {
    tags.add('video-player');
    keepAwake.activate();
    await settle();
    expect(tags.size).toBe(2);
    keepAwake.deactivate();
    await settle();
    expect([...tags]).toEqual(['video-player']);
    expect(screenOn()).toBe(true);
  });

  it('on and off again leaves the screen free to sleep', async () => {
    // The second call comes before the first has settled, so the order in which the two reach the
    // module matters here.
    keepAwake.activate();
    keepAwake.deactivate();
    await settle();
    expect(screenOn()).toBe(false);
  });

  it.each(['activate', 'deactivate'] as const)(
    'a failure to %s (Android with no activity left) is only logged',
    async (call) => {
      // Exceptions.AppContextLost / throwingActivity when the app has left the foreground
      native.fn(call).mockRejectedValueOnce(new Error('Current activity is no longer available'));
      expect(() => keepAwake[call]()).not.toThrow();
      // The adapter returns nothing to await, so the rejection only shows in the log once the
      // promises have settled.
      await settle();
      expect(logged.mock.calls.some((c) => String(c[0]).includes('no longer available'))).toBe(true);
    },
  );
});

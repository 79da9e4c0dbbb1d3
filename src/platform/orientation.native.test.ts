import { Dimensions, Platform } from 'react-native';

import { orientation } from '@/platform/orientation';
import { nativeStub, settle } from '@/test/nativeStubs';

import type { ReportedOrientation } from './orientation.types';

// expo-screen-orientation runs as shipped over jest-expo's stub of its native module. iOS: the module sends
// `expoDidUpdateDimensions` (ScreenOrientationModule.swift, screenOrientationDidChange). Android: the library
// hears React Native's dimension change and asks the module for the orientation (ScreenOrientationModule.kt).
const native = nativeStub('ExpoScreenOrientation');
const ios = Platform.OS === 'ios';

// the module's event channel: listeners by event name, each removable
const listeners = new Map<string, Set<(payload: object) => void>>();
native.fn('addListener').mockImplementation((event: string, listener: (payload: object) => void) => {
  const set = listeners.get(event) ?? new Set();
  listeners.set(event, set);
  set.add(listener);
  return { remove: () => set.delete(listener) };
});

let turns = 0;

/** The device turns to the orientation the native module numbers `value` (its Orientation enum). */
async function turn(value: number, portrait: boolean) {
  if (ios) {
    listeners.get('expoDidUpdateDimensions')?.forEach((listener) =>
      listener({
        orientationLock: 0,
        orientationInfo: { orientation: value, verticalSizeClass: 2, horizontalSizeClass: 1 },
      }),
    );
  } else {
    native.fn('getOrientationAsync').mockResolvedValue(value);
    native.fn('getOrientationLockAsync').mockResolvedValue(0);
    const [short, long] = [412, 915];
    const size = portrait ? { width: short, height: long } : { width: long, height: short };
    // a new font scale each time, so React Native sees a change even where the size stays
    turns += 1;
    const metrics = { ...size, scale: 2.625, fontScale: 1 + turns / 100 };
    Dimensions.set({ window: metrics, screen: metrics });
  }
  await settle();
}

describe(`orientation events on ${Platform.OS}`, () => {
  // the module's Orientation enum: UNKNOWN 0, PORTRAIT_UP 1, PORTRAIT_DOWN 2, LANDSCAPE_LEFT 3, LANDSCAPE_RIGHT 4
  it.each<[string, ReportedOrientation, number, boolean]>([
    ['LANDSCAPE_LEFT', 'LANDSCAPE', 3, false],
    ['PORTRAIT_DOWN', 'PORTRAIT-UPSIDEDOWN', 2, true],
    ['LANDSCAPE_RIGHT', 'LANDSCAPE', 4, false],
    ['PORTRAIT_UP', 'PORTRAIT', 1, true],
    ['UNKNOWN', 'UNKNOWN', 0, false],
  ])('the native side reports %s: the app hears %s', async (_name, reported, value, portrait) => {
    const heard: ReportedOrientation[] = [];
    const stop = orientation.addListener((o) => heard.push(o));
    await turn(value, portrait);
    expect(heard).toEqual([reported]);
    stop();
    await turn(value === 1 ? 3 : 1, value !== 1 && !portrait);
    expect(heard).toEqual([reported]);
  });
});

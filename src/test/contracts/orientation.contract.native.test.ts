/*
 * Runs the shared orientation cases over the native stub, turning the phone the way each platform
 * reports it. iOS turns call the registered listeners; Android turns set the stub's answers and
 * then change React Native's dimensions. The listeners and the turn counter are shared across the
 * cases.
 */
import { Dimensions, Platform } from 'react-native';

import { orientation } from '@/platform/orientation';
import { nativeStub, settle } from '@/test/nativeStubs';

import { runContract } from './contract';
import type { Turn } from './orientation.contract';
import { orientationCases } from './orientation.contract';

// expo-screen-orientation over its native stub: iOS sends `expoDidUpdateDimensions`, Android's library
// hears React Native's dimension change and asks the module (ScreenOrientationModule.swift / .kt)
const native = nativeStub('ExpoScreenOrientation');
const listeners = new Set<(payload: object) => void>();
native.fn('addListener').mockImplementation((_event: string, listener: (payload: object) => void) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
});
// the module's Orientation enum
const value: Record<Turn, number> = {
  'face up': 0,
  portrait: 1,
  'upside down': 2,
  'landscape left': 3,
  'landscape right': 4,
};
let turns = 0;

runContract('orientation', orientationCases, () => ({
  orientation,
  async turn(to) {
    if (Platform.OS === 'ios') {
      const orientationInfo = { orientation: value[to], verticalSizeClass: 2, horizontalSizeClass: 1 };
      listeners.forEach((listener) => listener({ orientationLock: 0, orientationInfo }));
    } else {
      // Both answers go in before Dimensions.set, whose listeners may ask the module at once.
      native.fn('getOrientationAsync').mockResolvedValue(value[to]);
      native.fn('getOrientationLockAsync').mockResolvedValue(0);
      // Values 0 to 2 count as upright, so 'landscape left' (3) gives 915 by 412.
      const upright = value[to] <= 2;
      // Counted across cases so each turn has a new fontScale (1.01, then 1.02); two portrait
      // turns in a row would otherwise carry identical metrics.
      turns += 1;
      const metrics = {
        width: upright ? 412 : 915,
        height: upright ? 915 : 412,
        scale: 2.625,
        fontScale: 1 + turns / 100,
      };
      Dimensions.set({ window: metrics, screen: metrics });
    }
    await settle();
  },
}));

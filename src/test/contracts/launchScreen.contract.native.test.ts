import type { LaunchScreen } from '@/platform/launchScreen.types';

import { runContract } from './contract';
import { launchScreenCases } from './launchScreen.contract';

// jest-expo gives expo-splash-screen no native module (its calls do nothing): its public API, keeping the
// native launch screen's state, as the adapter's own table does
const mockSplash = { showing: true };
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(() => void (mockSplash.showing = false)),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

runContract('launchScreen', launchScreenCases, () => ({
  launchScreen() {
    mockSplash.showing = true;
    let fresh!: LaunchScreen;
    // the adapter keeps whether it has held and released for the life of the app
    jest.isolateModules(() => {
      fresh = require('@/platform/launchScreen').launchScreen;
    });
    return fresh;
  },
  showing: () => mockSplash.showing,
  wait: (ms) => jest.advanceTimersByTime(ms),
}));

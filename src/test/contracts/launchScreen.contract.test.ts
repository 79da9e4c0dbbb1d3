/*
 * Runs the shared launch screen cases against fakeLaunchScreen on Jest's fake clock.
 */
import { launchScreen } from '@/platform/launchScreen';
import { fakeLaunchScreen } from '@/test/fakes/launchScreen';

import { PHONES, runContract } from './contract';
import { launchScreenCases } from './launchScreen.contract';

// wait only moves fake timers, so they must be in place before a case calls hold.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

runContract(
  'launchScreen',
  launchScreenCases,
  () => ({
    launchScreen() {
      fakeLaunchScreen.reset();
      return launchScreen;
    },
    showing: () => fakeLaunchScreen.showing,
    wait: (ms) => jest.advanceTimersByTime(ms),
  }),
  PHONES,
);

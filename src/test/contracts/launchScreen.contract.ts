/*
 * Fixes the life of the launch screen: up while held, down at the first release or when its
 * maximum time runs out. Cases drive hold, release and the clock, and sample showing between the
 * steps.
 */
import type { LaunchScreen } from '@/platform/launchScreen.types';
import { LAUNCH_SCREEN_MAX_MS } from '@/platform/launchScreen.types';

import type { ContractCase } from './contract';

export interface LaunchScreenSide {
  /** A freshly started app's launch screen (it is up until the app's first frame). */
  launchScreen(): LaunchScreen;
  showing(): boolean;
  /** Time passes (the side's timers are fake). */
  wait(ms: number): void;
}

export const launchScreenCases: ContractCase<LaunchScreenSide>[] = [
  {
    name: 'held when the code loads, down once released, and later releases change nothing',
    run: (side) => {
      const screen = side.launchScreen();
      screen.hold();
      const held = side.showing();
      screen.release();
      const released = side.showing();
      // Once released, a second release and a new hold must both leave the screen down.
      screen.release();
      screen.hold();
      return [held, released, side.showing()];
    },
    expected: [true, false, false],
  },
  {
    name: 'never released: down on its own, and not before its time',
    run: (side) => {
      side.launchScreen().hold();
      // One millisecond short of the limit the screen must still be up; the next millisecond
      // brings it down.
      side.wait(LAUNCH_SCREEN_MAX_MS - 1);
      const before = side.showing();
      side.wait(1);
      return [before, side.showing()];
    },
    expected: [true, false],
  },
];

/*
 * Records `hold` and `release` calls in one shared list, so tests can check their order; `reset`
 * starts a new list.
 */
import type { LaunchScreen } from '../launchScreen.types';

/** Every call in order. */
export const fakeLaunchScreen = {
  calls: [] as Array<'hold' | 'release'>,
  reset() {
    this.calls = [];
  },
};

export const launchScreen: LaunchScreen = {
  hold() {
    fakeLaunchScreen.calls.push('hold');
  },
  release() {
    fakeLaunchScreen.calls.push('release');
  },
};

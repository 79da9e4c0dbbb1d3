import type { LaunchScreen } from './launchScreen.types';

// A browser has no launch screen: the page draws the app's own splash first.
export const launchScreen: LaunchScreen = {
  hold() {},
  release() {},
};

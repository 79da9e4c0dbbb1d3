/*
 * Holds the system's launch screen and hides it at most once, on the app's call or when the timer
 * set by `hold` runs out.
 */
import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/core/log';

import type { LaunchScreen } from './launchScreen.types';
import { LAUNCH_SCREEN_MAX_MS } from './launchScreen.types';

let held = false;
let released = false;
let timer: ReturnType<typeof setTimeout> | undefined;

export const launchScreen: LaunchScreen = {
  hold() {
    if (held) return;
    held = true;
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => log(String(error), 'launch screen hold'));
    timer = setTimeout(() => launchScreen.release(), LAUNCH_SCREEN_MAX_MS);
  },
  release() {
    if (released) return;
    // Set before the hide is tried, so one that throws is not tried again.
    released = true;
    clearTimeout(timer);
    try {
      SplashScreen.hide();
    } catch (error) {
      log(String(error), 'launch screen release');
    }
  },
};

import type { LaunchScreen } from './launchScreen.types';
import { LAUNCH_SCREEN_MAX_MS } from './launchScreen.types';

// The page's first paint (public/index.html) is the browser's launch screen: the logo on white where the
// app's splash draws it, shown before any code runs. It goes once the app's splash is on screen over it.
const PAGE_SPLASH_ID = 'launch-splash';

let timer: ReturnType<typeof setTimeout> | undefined;

export const launchScreen: LaunchScreen = {
  hold() {
    if (timer === undefined) timer = setTimeout(() => launchScreen.release(), LAUNCH_SCREEN_MAX_MS);
  },
  release() {
    clearTimeout(timer);
    document.getElementById(PAGE_SPLASH_ID)?.remove();
  },
};

import type { LaunchScreen } from '@/platform/launchScreen.types';
import { LAUNCH_SCREEN_MAX_MS } from '@/platform/launchScreen.types';

let timer: ReturnType<typeof setTimeout> | undefined;

/** Every call in order; `showing` is whether the launch screen is up, as a phone would have it. */
export const fakeLaunchScreen = {
  calls: [] as Array<'hold' | 'release'>,
  showing: false,
  released: false,
  reset() {
    clearTimeout(timer);
    this.calls = [];
    this.showing = false;
    this.released = false;
  },
};

export const launchScreen: LaunchScreen = {
  hold() {
    fakeLaunchScreen.calls.push('hold');
    if (fakeLaunchScreen.showing || fakeLaunchScreen.released) return;
    fakeLaunchScreen.showing = true;
    // as on a phone, it goes on its own when nothing releases it
    timer = setTimeout(() => launchScreen.release(), LAUNCH_SCREEN_MAX_MS);
  },
  release() {
    fakeLaunchScreen.calls.push('release');
    clearTimeout(timer);
    fakeLaunchScreen.showing = false;
    fakeLaunchScreen.released = true;
  },
};

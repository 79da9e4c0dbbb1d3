import { device } from '@/platform/device';

import type { AppStore } from '../store';
import { app_Version } from '../store';

/** The version text: the app's version as installed, until a live-update package says otherwise. */
export function startLiveUpdate(store: AppStore): void {
  store.dispatch(app_Version(device.appVersion()));
}

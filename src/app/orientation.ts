import type { ReportedOrientation } from '@/platform/orientation';

import type { AppStore } from './store';
import { screenOrientation } from './store';

/** Only a landscape report counts as landscape; anything else (upside down, unknown) is portrait. */
export function _orientationDidChange(
  store: AppStore,
  reported: ReportedOrientation | string | undefined,
): void {
  store.dispatch(screenOrientation(reported === 'LANDSCAPE' ? 'landscape' : 'portrait'));
}

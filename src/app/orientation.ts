import type { AppStore } from '@/core/store';
import { screenOrientation } from '@/core/store';
import type { ReportedOrientation } from '@/platform/orientation.types';

/** Only a landscape report counts as landscape; anything else (upside down, unknown) is portrait. */
export function _orientationDidChange(
  store: AppStore,
  reported: ReportedOrientation | string | undefined,
): void {
  store.dispatch(screenOrientation(reported === 'LANDSCAPE' ? 'landscape' : 'portrait'));
}

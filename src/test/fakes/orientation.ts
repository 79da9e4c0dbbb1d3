/*
 * Keeps the subscribed listeners in one module-wide set and passes each reported value to them
 * synchronously. A listener stays until its own unsubscribe runs, which `listenerCount` lets a
 * test check.
 */
import type { OrientationEvents, ReportedOrientation } from '@/platform/orientation.types';

const listeners = new Set<(o: ReportedOrientation) => void>();

/** Tests turn the device with `fakeOrientation.report(...)`. */
export const fakeOrientation = {
  report(value: ReportedOrientation) {
    listeners.forEach((l) => l(value));
  },
  listenerCount: () => listeners.size,
};

export const orientation: OrientationEvents = {
  addListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
export type { ReportedOrientation };

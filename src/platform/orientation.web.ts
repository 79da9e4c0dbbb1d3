/*
 * Reports orientation changes from a landscape media query, or nothing where matchMedia is absent.
 */
import type { OrientationEvents } from './orientation.types';

export const orientation: OrientationEvents = {
  addListener(listener) {
    if (typeof window === 'undefined' || !window.matchMedia) return () => undefined;
    const query = window.matchMedia('(orientation: landscape)');
    // The query has two outcomes, so an upside-down portrait is plain 'PORTRAIT'.
    const onChange = (event: MediaQueryListEvent) => listener(event.matches ? 'LANDSCAPE' : 'PORTRAIT');
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
};

import { useSyncExternalStore } from 'react';

// One flag for every chips screen: a finished refresh sets it, the next draw of a chips screen clears it
// and shows the reloaded chips.
let done = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  done = value;
  listeners.forEach((l) => l());
}

export const markRefreshDone = () => set(true);
export const clearRefreshDone = () => set(false);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useRefreshDone(): boolean {
  return useSyncExternalStore(subscribe, () => done);
}

import { useSyncExternalStore } from 'react';

// The login id shown in calendar mode's top bar; process-wide, it outlives a sign-out until the next
// calendar sign-in replaces it.

let user = '';
const listeners = new Set<() => void>();

export function _setUser(id: string): void {
  user = id;
  listeners.forEach((l) => l());
}

export function calendarUser(): string {
  return user;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useCalendarUser(): string {
  return useSyncExternalStore(subscribe, calendarUser);
}

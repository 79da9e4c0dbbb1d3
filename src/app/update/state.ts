import type { DownloadProgress } from '@/platform/updates.types';

// The update overlay's state lives outside React, like the loading overlay's, so the update steps can run
// before the overlay has mounted.

export interface UpdateOverlayState {
  visible: boolean;
  /** whole number from 0 to 100 */
  progress: number;
}

let state: UpdateOverlayState = { visible: false, progress: 0 };
const listeners = new Set<() => void>();

export function getUpdateOverlayState(): UpdateOverlayState {
  return state;
}

export function setUpdateOverlayState(next: Partial<UpdateOverlayState>): void {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

export function subscribeUpdateOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The whole part of received / total × 100, kept within 0 to 100; an unreadable report gives 0. */
export function progressOf({ receivedBytes, totalBytes }: DownloadProgress): number {
  const percent = Math.floor((receivedBytes / totalBytes) * 100);
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

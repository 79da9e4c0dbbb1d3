import { useEffect, useState } from 'react';

import { webData } from '@/platform/webData';
import type { WebDataOptions } from '@/platform/webData.types';

/** Longest wait of a session's web view for the clear before it loads all the same. */
export const WEB_DATA_WAIT_MS = 3000;

// The latest clear: it empties at least what any earlier one was asked to, and a store's steps run in the
// order they were asked.
let latest: Promise<void> = Promise.resolve();
let settled = true;

/**
 * Starts emptying what web pages left. Nothing waits for it but the web views of the next session
 * (`useWebDataCleared`), so the login screen draws at once.
 */
export function clearWebData(options: WebDataOptions): void {
  settled = false;
  const clear = webData.clear(options).then(() => {
    if (latest === clear) settled = true;
  });
  latest = clear;
}

/** Settles when the latest clear has, or after `WEB_DATA_WAIT_MS`. */
export function webDataCleared(): Promise<void> {
  if (settled) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, WEB_DATA_WAIT_MS);
    void latest.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** False until the web data is cleared (or the wait is over): a web view of a session is drawn only then. */
export function useWebDataCleared(): boolean {
  const [cleared, setCleared] = useState(settled);
  useEffect(() => {
    if (cleared) return;
    let live = true;
    void webDataCleared().then(() => {
      if (live) setCleared(true);
    });
    return () => {
      live = false;
    };
  }, [cleared]);
  return cleared;
}

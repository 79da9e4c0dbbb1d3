import { useCallback, useRef, useState } from 'react';

/**
 * Screen state that request handlers read through a ref, so a reply arriving after several edits acts on
 * what the member sees now; `update` merges a patch into both.
 */
export function useLatestState<S extends object>(initial: S) {
  const [state, setState] = useState(initial);
  const latest = useRef(initial);
  const update = useCallback((patch: Partial<S>) => {
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
  }, []);
  return { state, latest, update };
}

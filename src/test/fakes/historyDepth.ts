/**
 * How many pages deep the fake web view's page is: every load start is a page further, except those that
 * back steps of ours asked for. A back step whose load is never seen only makes the count err towards
 * doing nothing.
 */
export function historyDepth() {
  let depth = 0;
  let pendingBacks = 0;
  return {
    loadStarted() {
      if (pendingBacks > 0) {
        pendingBacks -= 1;
        depth = Math.max(1, depth - 1);
      } else {
        depth += 1;
      }
    },
    /** Whether a back step can be taken now; if so it is counted as under way. */
    markBack(): boolean {
      if (depth - pendingBacks <= 1) return false;
      pendingBacks += 1;
      return true;
    },
  };
}

// How long the app waits on a server: a request, or a page loading in a web view.

/** A request that never answers still has to settle, so the loading overlay can close. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** The timeout in force; tests shorten it to watch a hung request give up. */
export const requestTimeout = { ms: REQUEST_TIMEOUT_MS };

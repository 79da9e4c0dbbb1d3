// Resolved per platform by the bundler; this file serves type checks.
export { shareSheet } from './share.native';
export type { ShareRequest, ShareSheet } from './share.types';

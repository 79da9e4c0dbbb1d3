// Resolved per platform by the bundler; this file serves type checks.
export { webData } from './webData.native';
export type { WebData } from './webData.types';

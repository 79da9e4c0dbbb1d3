// Resolved per platform by the bundler; this file serves type checks.
export { keepAwake } from './keepAwake.native';
export type { KeepAwake } from './keepAwake.types';

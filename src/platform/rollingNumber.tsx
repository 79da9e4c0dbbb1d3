// Resolved per platform by the bundler; this file serves type checks.
export { RollingNumber } from './rollingNumber.native';
export type { RollingNumberProps } from './rollingNumber.types';

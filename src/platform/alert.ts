// Resolved per platform by the bundler; this file serves type checks.
export { alerts } from './alert.native';
export type { ConfirmAlert, ConfirmRequest } from './alert.types';

// Resolved per platform by the bundler; this file serves type checks.
export { linking } from './linking.native';
export type { SystemLinks } from './linking.types';

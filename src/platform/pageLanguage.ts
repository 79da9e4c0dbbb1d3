// Resolved per platform by the bundler; this file serves type checks.
export { pageLanguage } from './pageLanguage.native';
export type { PageLanguage } from './pageLanguage.types';

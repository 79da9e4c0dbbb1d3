// Resolved per platform by the bundler; this file serves type checks.
export { gallery } from './gallery.native';
export type { Gallery } from './gallery.types';

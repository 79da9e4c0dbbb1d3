// Resolved per platform by the bundler; this file serves type checks.
export { useTextFonts } from './fonts.native';
export type { TextFace } from './fonts.types';
export { FIRST_FACES } from './fonts.types';

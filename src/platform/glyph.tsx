// Resolved per platform by the bundler; this file serves type checks.
export { Glyph } from './glyph.native';
export type { GlyphProps } from './glyph.types';

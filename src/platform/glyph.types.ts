import type { StyleProp, ViewStyle } from 'react-native';

/** The side of the square box the glyphs' paths are drawn in. */
export const GLYPH_BOX = 1000;

export interface GlyphProps {
  /** what it shows, for tests and debugging; the path is what is drawn */
  name: string;
  /** an SVG path in a box of GLYPH_BOX × GLYPH_BOX */
  path: string;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

import { View } from 'react-native';

import type { GlyphProps } from '@/platform/glyph.types';

/** Test double: a box of the icon's size that names its glyph. */
export function Glyph({ name, size, style }: GlyphProps) {
  return <View testID={`glyph-${name}`} style={[{ width: size, height: size }, style]} />;
}

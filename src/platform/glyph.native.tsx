import Svg, { Path } from 'react-native-svg';

import type { GlyphProps } from './glyph.types';
import { GLYPH_BOX } from './glyph.types';

/** An icon's outline; decorative, so the control around it carries the label. */
export function Glyph({ path, size, color, style }: GlyphProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${GLYPH_BOX} ${GLYPH_BOX}`}
      style={style}
      accessible={false}
      pointerEvents="none"
    >
      <Path d={path} fill={color} />
    </Svg>
  );
}

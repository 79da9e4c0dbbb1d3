import { View } from 'react-native';

import type { GlyphProps } from './glyph.types';
import { GLYPH_BOX } from './glyph.types';

const VIEW_BOX = `0 0 ${GLYPH_BOX} ${GLYPH_BOX}`;

/**
 * An icon's outline as the browser's own SVG: react-native-svg's browser build would add its code to the
 * start bundle for a few paths. Decorative, so the control around it carries the label.
 */
export function Glyph({ path, size, color, style }: GlyphProps) {
  return (
    <View style={[{ width: size, height: size }, style]} aria-hidden pointerEvents="none">
      <svg width={size} height={size} viewBox={VIEW_BOX} focusable="false" style={{ display: 'block' }}>
        <path d={path} fill={color} />
      </svg>
    </View>
  );
}

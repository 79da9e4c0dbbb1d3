/*
 * Renders the phone glyph and inspects the SVG elements it produces, then checks that a labelled
 * button around it remains the one thing assistive technology finds.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Glyph } from '@/platform/glyph';

/**
 * A closed triangle whose corners touch the edges of the 1000-unit box.
 */
const tick = 'M0 0L1000 0L1000 1000Z';

describe('glyphs on phones', () => {
  it.each([
    [24, '#ffffff', { marginLeft: 4 }],
    [13, '#000000', undefined],
  ])('draws the outline at %i points in %s inside the box the paths are drawn in', (size, color, style) => {
    render(<Glyph name="tick" path={tick} size={size} color={color} style={style} />);
    // The view box stays fixed while width and height follow the size, which is what scales the
    // path.
    const svg = screen.UNSAFE_getByProps({ viewBox: '0 0 1000 1000' });
    expect(svg.props).toMatchObject({ width: size, height: size, accessible: false, pointerEvents: 'none' });
    if (style) expect(JSON.stringify(svg.props.style)).toContain('"marginLeft":4');
    expect(screen.UNSAFE_getByProps({ d: tick }).props.fill).toBe(color);
  });

  it('stays out of the accessibility tree, so the control around it is found by its own label', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Close">
        <Glyph name="close" path={tick} size={20} color="#000000" />
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // The glyph is named "close" too; a second match would mean its name had leaked into a label.
    expect(screen.queryAllByLabelText(/close/i)).toHaveLength(1);
  });
});

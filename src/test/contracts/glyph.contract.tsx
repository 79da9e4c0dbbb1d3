/*
 * Checks the space a glyph takes and that it adds no label of its own to the control around it.
 * The size is read from the rendered host element, since width and height may arrive there as
 * props or inside the style.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { GlyphProps } from '@/platform/glyph.types';

import type { ContractCase } from './contract';

export interface GlyphSide {
  Glyph: (props: GlyphProps) => ReactElement;
}

const tick = 'M0 0L1000 0L1000 1000Z';

/** The size the glyph takes in its row, from its host element's props and style. */
function box() {
  // Host elements have a string type and composite components do not. The first host with a width
  // is measured; with none, the reads below throw.
  const host = screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      (n.props.width !== undefined || StyleSheet.flatten(n.props.style)?.width !== undefined),
  )[0]!;
  const style = StyleSheet.flatten(host.props.style) ?? {};
  return {
    width: host.props.width ?? style.width,
    height: host.props.height ?? style.height,
    marginLeft: style.marginLeft,
  };
}

export const glyphCases: ContractCase<GlyphSide>[] = [
  {
    name: 'takes a square of the size asked, with the style given',
    run: (side) => {
      render(<side.Glyph name="tick" path={tick} size={24} color="#ffffff" style={{ marginLeft: 4 }} />);
      return box();
    },
    expected: { width: 24, height: 24, marginLeft: 4 },
  },
  {
    name: 'decorative: the control around it is found by its own label alone',
    run: (side) => {
      render(
        <Pressable accessibilityRole="button" accessibilityLabel="Close">
          <side.Glyph name="close" path={tick} size={20} color="#000000" />
        </Pressable>,
      );
      // The glyph is itself named "close", so a label made from that name would give two matches
      // and not one.
      return [screen.getAllByRole('button').length, screen.queryAllByLabelText(/close/i).length];
    },
    expected: [1, 1],
  },
];

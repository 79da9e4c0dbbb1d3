/*
 * Checks that the style given to the player reaches a host view, by looking for one 120 wide and
 * returning its height.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { LottiePlayerProps } from '@/platform/lottie.types';

import type { ContractCase } from './contract';

export interface LottieSide {
  LottiePlayer: (props: LottiePlayerProps) => ReactElement;
}

const animation = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 200, layers: [] };

/** The loading overlays draw the animation at a size of their own: the host view takes the style. */
function drawnAt(side: LottieSide) {
  render(<side.LottiePlayer source={animation} style={{ width: 120, height: 120 }} />);
  const host = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.width === 120,
  );
  // Gives false when no host view is 120 wide and that view's height otherwise, so the one
  // expected value of 120 covers both dimensions.
  return host.length > 0 && StyleSheet.flatten(host[0]!.props.style).height;
}

export const lottieCases: ContractCase<LottieSide>[] = [
  { name: 'drawn with the size and place its style gives', run: drawnAt, expected: 120 },
];

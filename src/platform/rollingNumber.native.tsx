/*
 * Draws the rolling figure on phones through react-native-animated-numbers, with commas off unless
 * asked for.
 */
import AnimatedNumbers from 'react-native-animated-numbers';

import type { RollingNumberProps } from './rollingNumber.types';

export function RollingNumber({ value, includeComma = false, fontStyle }: RollingNumberProps) {
  return <AnimatedNumbers includeComma={includeComma} animateToNumber={value} fontStyle={fontStyle} />;
}

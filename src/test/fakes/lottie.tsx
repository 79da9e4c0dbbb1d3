/*
 * Draws a still view whose label shows the options in force: `animation looped playing` when
 * neither is given.
 */
import { View } from 'react-native';

import type { LottiePlayerProps } from '@/platform/lottie.types';

export function LottiePlayer({ style, loop = true, autoPlay = true }: LottiePlayerProps) {
  return (
    <View
      testID="lottie"
      style={style}
      accessibilityLabel={`animation${loop ? ' looped' : ''}${autoPlay ? ' playing' : ''}`}
    />
  );
}

import type { AnimationObject } from 'lottie-react-native';
import LottieView from 'lottie-react-native';

import type { LottiePlayerProps } from './lottie.types';

/**
 * Passes its props to the native Lottie view, looping and starting by itself unless told
 * otherwise.
 */
export function LottiePlayer({ source, loop = true, autoPlay = true, style }: LottiePlayerProps) {
  return <LottieView source={source as AnimationObject} loop={loop} autoPlay={autoPlay} style={style} />;
}

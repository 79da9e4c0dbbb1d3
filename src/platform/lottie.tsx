// Resolved per platform by the bundler; this file serves type checks.
export { LottiePlayer } from './lottie.native';
export type { LottiePlayerProps } from './lottie.types';

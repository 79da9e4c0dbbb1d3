// Resolved per platform by the bundler; this file serves type checks.
export { launchScreen } from './launchScreen.native';
export type { LaunchScreen } from './launchScreen.types';

// Resolved per platform by the bundler; this file serves type checks.
export { orientation } from './orientation.native';
export type { OrientationEvents, ReportedOrientation } from './orientation.types';

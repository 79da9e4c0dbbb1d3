// Resolved per platform by the bundler (qrScanner.native.tsx, qrScanner.web.tsx); this file serves type checks.
export { QrScanner } from './qrScanner.native';
export type { QrScannerProps } from './qrScanner.types';

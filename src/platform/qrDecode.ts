// Resolved per platform by the bundler (qrDecode.native.ts, qrDecode.web.ts); this file serves type checks.
export { qrDecode } from './qrDecode.native';
export type { QrDecoder } from './qrDecode.types';

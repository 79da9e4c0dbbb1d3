/*
 * Replaces the camera with a plain view. Drawing it stores the `onCode` callback in the shared
 * `fakeQrScanner`, and `scan` calls that one.
 */
import { View } from 'react-native';

import type { QrScannerProps } from '../qrScanner.types';

/** Tests read a code with `fakeQrScanner.scan(text)` while a scanner is shown. */
export const fakeQrScanner = {
  onCode: undefined as ((text: string) => void) | undefined,
  mounted: 0,
  scan(text: string) {
    if (!this.onCode) throw new Error('no camera scanner is shown');
    this.onCode(text);
  },
  reset() {
    this.onCode = undefined;
    this.mounted = 0;
  },
};

export function QrScanner({ onCode, style }: QrScannerProps) {
  // Stored on every draw, so `scan` reaches the newest callback, not one from an earlier render.
  fakeQrScanner.onCode = onCode;
  return <View style={style} testID="qr-scanner" />;
}
export type { QrScannerProps };

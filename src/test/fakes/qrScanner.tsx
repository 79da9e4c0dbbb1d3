import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { QrScannerProps } from '@/platform/qrScanner.types';

type Camera = 'granted' | 'denied';
const shown = new Set<(camera: Camera) => void>();

/**
 * Tests read a code with `fakeQrScanner.scan(text)` while the camera is shown. With `camera` "denied" the
 * scanner shows its unavailable text instead, as a phone does; `allowInSettings()` is the member allowing
 * the camera in the system settings and coming back.
 */
export const fakeQrScanner = {
  onCode: undefined as ((text: string) => void) | undefined,
  mounted: 0,
  camera: 'granted' as Camera,
  scan(text: string) {
    if (!this.onCode) throw new Error('no camera scanner is shown');
    this.onCode(text);
  },
  allowInSettings() {
    this.camera = 'granted';
    shown.forEach((update) => update('granted'));
  },
  reset() {
    this.onCode = undefined;
    this.mounted = 0;
    this.camera = 'granted';
  },
};

export function QrScanner({ onCode, style, unavailableText = 'Camera not available' }: QrScannerProps) {
  const [camera, setCamera] = useState(fakeQrScanner.camera);
  useEffect(() => {
    shown.add(setCamera);
    return () => void shown.delete(setCamera);
  }, []);
  if (camera !== 'granted') {
    if (fakeQrScanner.onCode === onCode) fakeQrScanner.onCode = undefined;
    return (
      <View style={style}>
        <Text accessibilityRole="button">{unavailableText}</Text>
      </View>
    );
  }
  fakeQrScanner.onCode = onCode;
  return <View style={style} testID="qr-scanner" />;
}
export type { QrScannerProps };

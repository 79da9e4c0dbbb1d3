import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  /** Called with the text of each QR code the camera reads; the owner decides which one counts. */
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Shown when the camera cannot be used (no permission, no camera). */
  unavailableText?: string;
}

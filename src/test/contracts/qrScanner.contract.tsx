import { act, render, screen } from '@testing-library/react-native';

import type { QrScannerProps } from '@/platform/qrScanner.types';

import type { ContractCase } from './contract';

export interface QrScannerSide {
  QrScanner: (props: QrScannerProps) => React.ReactNode;
  /** The camera permission the system holds when the scanner shows; "denied" is a refusal for good. */
  camera(state: 'granted' | 'denied'): void;
  /** The camera sees a QR code; false when no camera is shown to see it. */
  scan(text: string): boolean;
  /** The member allows the camera in the system settings and comes back to the app. */
  allowInSettings(): Promise<void>;
  /** The permission has been read and the screen drawn again. */
  settle(): Promise<void>;
}

const UNAVAILABLE = 'No camera';

async function show(side: QrScannerSide) {
  const codes: string[] = [];
  render(<side.QrScanner onCode={(text) => codes.push(text)} unavailableText={UNAVAILABLE} />);
  await side.settle();
  return codes;
}
const unavailableShown = () => screen.queryByText(UNAVAILABLE) !== null;

export const qrScannerCases: ContractCase<QrScannerSide>[] = [
  {
    name: 'with the camera allowed: each code read is handed on, no unavailable text',
    run: async (side) => {
      side.camera('granted');
      const codes = await show(side);
      act(() => void side.scan('https://reg.test/?R=AG01'));
      return { codes, unavailable: unavailableShown() };
    },
    expected: { codes: ['https://reg.test/?R=AG01'], unavailable: false },
  },
  {
    name: 'with the camera refused: the unavailable text, and nothing read',
    run: async (side) => {
      side.camera('denied');
      const codes = await show(side);
      const seen = side.scan('https://reg.test/?R=AG01');
      return { codes, seen, unavailable: unavailableShown() };
    },
    expected: { codes: [], seen: false, unavailable: true },
  },
  {
    name: 'allowed in the settings after a refusal: back in the app the camera reads',
    run: async (side) => {
      side.camera('denied');
      const codes = await show(side);
      await side.allowInSettings();
      act(() => void side.scan('https://reg.test/?R=AG02'));
      return { codes, unavailable: unavailableShown() };
    },
    expected: { codes: ['https://reg.test/?R=AG02'], unavailable: false },
  },
];

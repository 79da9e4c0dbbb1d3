/*
 * Drives the phone QR scanner through the states of the camera permission: still being read,
 * refused but askable, refused for good, and granted. The permission hook is replaced by one
 * backed by `mockCamera`, so a test sets the starting permission before it renders and can push a
 * later answer through `mockCamera.set`. `CameraView` itself stays the real component, and a scan
 * is simulated by calling its `onBarcodeScanned` prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { Linking } from 'react-native';

import { QrScanner } from '@/platform/qrScanner';

type Permission = { granted: boolean; canAskAgain: boolean; status: string } | null;
/**
 * The `mock` prefix is needed: jest lifts `jest.mock` above the other statements and refuses a
 * factory that uses outside variables named otherwise.
 */
const mockCamera = {
  permission: null as Permission,
  request: jest.fn(),
  set: null as ((p: Permission) => void) | null,
};
jest.mock('expo-camera', () => {
  const { useState } = jest.requireActual('react');
  return {
    ...jest.requireActual('expo-camera'),
    __esModule: true,
    // the hook as the library has it: the permission once read, and a request that answers a new one
    useCameraPermissions: () => {
      const [permission, setPermission] = useState(mockCamera.permission);
      // Hands the state setter to the test, which then plays the system's answer; `request` itself
      // changes nothing.
      mockCamera.set = setPermission;
      return [permission, mockCamera.request];
    },
  };
});

const state = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : 'denied',
});

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks does not touch this plain field, so it is put back by hand.
  mockCamera.permission = null;
});

describe('QR scanner', () => {
  it('while the permission is being read: the unavailable text, nothing to press', () => {
    render(<QrScanner onCode={jest.fn()} unavailableText="No camera" />);
    expect(screen.getByText('No camera')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(mockCamera.request).not.toHaveBeenCalled();
  });

  it('asks once when it first shows, and not again when the member refuses', () => {
    mockCamera.permission = state(false);
    render(<QrScanner onCode={jest.fn()} unavailableText="No camera" />);
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    // Android after a first "Deny": still allowed to ask
    act(() => mockCamera.set!(state(false, true)));
    // The new permission object runs the effect again, so a count still at 1 shows that the
    // `asked` ref held back a second prompt.
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'No camera' }));
    // A press calls the request directly, past the ref that limits the automatic one.
    expect(mockCamera.request).toHaveBeenCalledTimes(2);
  });

  it('after a refusal for good the button opens the system settings', () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    mockCamera.permission = state(false, false);
    render(<QrScanner onCode={jest.fn()} unavailableText="No camera" />);
    expect(mockCamera.request).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'No camera' }));
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('with the permission: the back camera reading QR codes, each code handed on', () => {
    mockCamera.permission = state(true);
    const onCode = jest.fn();
    render(<QrScanner onCode={onCode} />);
    const camera = screen.UNSAFE_getByType(CameraView);
    expect(camera.props).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    act(() => camera.props.onBarcodeScanned({ type: 'qr', data: 'https://reg.test/?R=AG01' }));
    expect(onCode).toHaveBeenCalledWith('https://reg.test/?R=AG01');
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { Linking, Platform } from 'react-native';

import { QrScanner } from '@/platform/qrScanner';
import { appStateChanges, nativeStub, permission } from '@/test/nativeStubs';

// expo-camera runs as shipped: its permission hook (expo-modules-core's) over jest-expo's stub of the native
// module ExpoCamera, and CameraView over jest-expo's view stub
const native = nativeStub('ExpoCamera');
const get = native.fn('getCameraPermissionsAsync');
const request = native.fn('requestCameraPermissionsAsync');

let appState = { comeBack: () => undefined as void };
const comeBack = () => act(() => appState.comeBack());

/** The camera permission the system holds, as the native module answers it on each ask. */
let system = permission('undetermined');
/** What the system prompt answers when the member is asked. */
let prompt = permission('denied', Platform.OS === 'android');

beforeEach(() => {
  jest.clearAllMocks();
  appState = appStateChanges();
  system = permission('undetermined');
  prompt = permission('denied', Platform.OS === 'android');
  get.mockImplementation(async () => system);
  request.mockImplementation(async () => {
    system = prompt;
    return system;
  });
});

describe(`QR scanner on ${Platform.OS}`, () => {
  it('while the permission is being read: the unavailable text, nothing to press', async () => {
    get.mockImplementationOnce(() => new Promise(() => undefined));
    render(<QrScanner onCode={jest.fn()} unavailableText="No camera" />);
    expect(screen.getByText('No camera')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => undefined);
    expect(request).not.toHaveBeenCalled();
  });

  it('asks once when it first shows; after the refusal only a press asks again (iOS: opens the settings)', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    render(<QrScanner onCode={jest.fn()} unavailableText="No camera" />);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    await screen.findByRole('button', { name: 'No camera' });
    // Android after a first "Deny" still may ask; iOS asks only once, ever
    expect(request).toHaveBeenCalledTimes(1);
    prompt = permission('granted');
    fireEvent.press(screen.getByRole('button', { name: 'No camera' }));
    if (Platform.OS === 'android') {
      await waitFor(() => expect(screen.UNSAFE_queryByType(CameraView)).not.toBeNull());
      expect(request).toHaveBeenCalledTimes(2);
      expect(settings).not.toHaveBeenCalled();
    } else {
      expect(settings).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledTimes(1);
    }
  });

  it('after a refusal for good the button opens the system settings, and the camera shows on return once allowed there', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    system = permission('denied', false);
    render(<QrScanner onCode={jest.fn()} unavailableText="No camera" />);
    fireEvent.press(await screen.findByRole('button', { name: 'No camera' }));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
    // back from the settings without a change: still unavailable
    comeBack();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: 'No camera' })).toBeTruthy();
    // allowed there this time
    system = permission('granted');
    comeBack();
    await waitFor(() => expect(screen.UNSAFE_queryByType(CameraView)).not.toBeNull());
    expect(request).not.toHaveBeenCalled();
    // with the camera shown, coming back reads nothing more
    const reads = get.mock.calls.length;
    comeBack();
    expect(get).toHaveBeenCalledTimes(reads);
  });

  it('with the permission: the back camera reading QR codes, each code handed on', async () => {
    system = permission('granted');
    const onCode = jest.fn();
    render(<QrScanner onCode={onCode} />);
    const camera = await waitFor(() => screen.UNSAFE_getByType(CameraView));
    expect(request).not.toHaveBeenCalled();
    expect(camera.props).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    // the native view's event goes through CameraView's own handler
    act(() =>
      camera.props.onBarcodeScanned({
        type: 'qr',
        data: 'https://reg.test/?R=AG01',
        cornerPoints: [],
        bounds: {},
      }),
    );
    expect(onCode).toHaveBeenCalledWith('https://reg.test/?R=AG01');
  });
});

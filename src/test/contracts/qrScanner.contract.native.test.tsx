/*
 * Runs the scanner cases over the camera library's JavaScript, with both native permission calls
 * answered from one variable that the side changes. A scan is delivered by calling the handler on
 * the rendered camera view.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { Platform } from 'react-native';

import { QrScanner } from '@/platform/qrScanner';
import { appStateChanges, nativeStub, permission } from '@/test/nativeStubs';

import { runContract } from './contract';
import { qrScannerCases } from './qrScanner.contract';

// expo-camera's permission hook over its native stub; the app's returns to the front through React
// Native's mocked AppState
const native = nativeStub('ExpoCamera');

runContract(
  'qrScanner',
  qrScannerCases,
  () => {
    jest.clearAllMocks();
    const appState = appStateChanges();
    let system = permission('granted');
    // The variable is read when the call is made, so a permission changed after rendering is seen
    // at the next read.
    native.fn('getCameraPermissionsAsync').mockImplementation(async () => system);
    native.fn('requestCameraPermissionsAsync').mockImplementation(async () => system);
    const settle = () => act(async () => undefined);
    return {
      QrScanner,
      camera(state) {
        system = state === 'granted' ? permission('granted') : permission('denied', false);
      },
      scan(text) {
        const camera = screen.UNSAFE_queryByType(CameraView);
        if (!camera) return false;
        act(() => camera.props.onBarcodeScanned({ type: 'qr', data: text, cornerPoints: [], bounds: {} }));
        return true;
      },
      async allowInSettings() {
        system = permission('granted');
        act(() => appState.comeBack());
        // The camera may appear some time after the app returns to the front, since the permission
        // is read asynchronously; a scan sent before that would find no view and return false.
        await waitFor(() => expect(screen.UNSAFE_queryByType(CameraView)).not.toBeNull());
      },
      settle,
    };
  },
  [Platform.OS as 'ios' | 'android'],
);

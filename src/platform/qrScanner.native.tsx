import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { AppState, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import type { QrScannerProps } from './qrScanner.types';

/** The live camera with QR reading; it asks for the camera permission once when it first shows. */
export function QrScanner({ onCode, style, unavailableText = 'Camera not available' }: QrScannerProps) {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  // Android keeps answering "can ask again" after a first refusal: asking on every answer would put the
  // prompt straight back up
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current || !permission || permission.granted || !permission.canAskAgain) return;
    asked.current = true;
    void requestPermission();
  }, [permission, requestPermission]);

  // the member may allow the camera in the system settings and come back: read the permission again then
  const granted = permission?.granted ?? false;
  useEffect(() => {
    if (granted) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') getPermission().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [granted, getPermission]);

  if (!permission?.granted) {
    // after a refusal for good only the system settings can give the camera back
    const retry = permission?.canAskAgain
      ? () => void requestPermission().catch(() => undefined)
      : () => void Linking.openSettings().catch(() => undefined);
    return (
      <View style={[styles.message, style]}>
        {permission ? (
          <Pressable accessibilityRole="button" accessibilityLabel={unavailableText} onPress={retry}>
            <Text style={styles.text}>{unavailableText}</Text>
          </Pressable>
        ) : (
          <Text style={styles.text}>{unavailableText}</Text>
        )}
      </View>
    );
  }
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(result.data)}
    />
  );
}

const styles = StyleSheet.create({
  message: { alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', textAlign: 'center' },
});

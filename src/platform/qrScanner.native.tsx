import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QrScannerProps } from './qrScanner.types';

/** The live camera with QR reading; it asks for the camera permission when it first shows. */
export function QrScanner({ onCode, style, unavailableText = 'Camera not available' }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (!permission?.granted) {
    return (
      <View style={[styles.message, style]}>
        {permission && permission.canAskAgain ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={unavailableText}
            onPress={requestPermission}
          >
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

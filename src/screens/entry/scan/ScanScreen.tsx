/*
 * Lays out the camera, an overlay of texts and a picture button, and leaves every decision to the
 * flow object from useScanFlow. Codes seen by the scanner go to flow.onCameraCode, while the
 * folder button starts flow.openFilePicker. The screen holds no state of its own: flow.scanning
 * alone chooses between the live camera and a spinner. Back and set-up-later also go through the
 * flow, so that a waiting callback gets its answer.
 */
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { black, mainColor, overlayDim, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { useTexts } from '@/core/localization';
import type { RootScreenProps } from '@/core/navigation';
import { Text } from '@/core/Text';
import { QrScanner } from '@/platform/qrScanner';
import { Ionicons } from '@/ui/icons/later';

import { useScanFlow } from './useScanFlow';
import { Viewfinder } from './Viewfinder';

/** Reads an agent's invitation QR with the camera or from a picture, and opens registration with it. */
export default function ScanScreen({ navigation, route }: RootScreenProps<'scan'>) {
  const { text } = useTexts('');
  const label = useLabel();
  // Gives the camera box a fixed height, 30 less than the window: a window 800 high makes it 770.
  // That can exceed the room left under the top bar, and the overflow: 'hidden' of the camera
  // style cuts off the rest.
  const { height } = useWindowDimensions();
  // The flow keeps the callback in a ref filled on the first render, so a callback that arrives in
  // later route params is not picked up.
  const flow = useScanFlow(navigation, route.params?.callback);

  // Order matters here: the texts and the folder button come after the camera, so they are drawn
  // over it. The text layer is box-none, so touches beside its own children fall through. While a
  // picture is being picked the scanner is unmounted, not just covered.
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('scn_title') || 'Back'}
        onPress={flow.back}
        style={styles.top}
      >
        <Ionicons name="arrow-back" size={20} color={black} />
        <Text bold large style={styles.title}>
          {text('scn_title')}
        </Text>
      </Pressable>
      <View style={styles.camera}>
        {flow.scanning ? (
          <View style={{ height: height - 30 }}>
            <QrScanner
              onCode={flow.onCameraCode}
              style={StyleSheet.absoluteFill}
              unavailableText={label('cameraUnavailable')}
            />
            <View style={StyleSheet.absoluteFill}>
              <Viewfinder />
            </View>
          </View>
        ) : (
          <ActivityIndicator
            size="large"
            color={white}
            style={styles.fill}
            accessibilityLabel={label('loading')}
          />
        )}
      </View>
      <View style={styles.texts} pointerEvents="box-none">
        <Text bold color={white} style={styles.centred}>
          {text('scn_desp')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={text('scn_setUpLater')} onPress={flow.skip}>
          <Text bold large color={mainColor} style={styles.centred}>
            {text('scn_setUpLater')}
          </Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label('choosePicture')}
        onPress={() => void flow.openFilePicker()}
        style={styles.folder}
      >
        <Ionicons name="folder-open" size={28} color={mainColor} />
      </Pressable>
    </View>
  );
}

/**
 * The folder button is a circle because its radius, 28, is half of its 56 sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  top: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: white },
  title: { marginLeft: 10 },
  camera: { flex: 1, backgroundColor: overlayDim, overflow: 'hidden' },
  fill: { flex: 1 },
  texts: { position: 'absolute', top: 60, left: 0, right: 0, alignItems: 'center', paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  folder: {
    position: 'absolute',
    left: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
    elevation: 6,
    shadowColor: black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

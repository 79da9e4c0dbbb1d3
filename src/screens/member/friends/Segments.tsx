/*
 * Draws a two-part switch whose selection is held by the parent. A press reports only that a
 * switch is wanted, not which segment was hit, so it works for exactly two segments.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { mainColor, mainInk, onBrand, white } from '@/core/colors';
import { Text } from '@/core/Text';

export interface SegmentsProps {
  labels: [string, string];
  /**
   * Index into labels.
   */
  selected: 0 | 1;
  /** Pressing either segment, the selected one too, switches to the other. */
  onSwitch: () => void;
}

export function Segments({ labels, selected, onSwitch }: SegmentsProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, i) => {
        // Drives both the colours and the selected state that screen readers announce.
        const on = i === selected;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            onPress={onSwitch}
            style={[styles.segment, on && styles.on]}
          >
            <Text medium bold color={on ? onBrand : mainInk}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips the filled segment to the bar's rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: mainColor,
    borderRadius: 6,
    overflow: 'hidden',
    marginVertical: 10,
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, backgroundColor: white },
  on: { backgroundColor: mainColor },
});

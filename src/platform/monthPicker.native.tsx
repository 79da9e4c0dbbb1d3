import { useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import RNMonthPicker from 'react-native-month-year-picker';

import { AppModal } from '@/core/AppModal';

import type { MonthPickerEvent, MonthPickerProps } from './monthPicker.types';

export function MonthPicker({ value, onChange }: MonthPickerProps) {
  const latest = useRef(onChange);
  latest.current = onChange;
  // On Android the library opens its system dialog each time it renders; the same element is kept for the
  // picker's whole showing, so React never renders it again and the dialog opens once.
  const [picker] = useState(() => (
    <RNMonthPicker
      value={value}
      onChange={(event, date) => latest.current(event as MonthPickerEvent, date)}
    />
  ));
  if (Platform.OS !== 'ios') return picker;
  // On iOS it draws a panel at the bottom of its parent: a layer over the whole screen puts that at the
  // bottom of the screen, within reach. The panel is as wide as the screen was when the library loaded,
  // so turned sideways it is centred rather than left at one side.
  return (
    <AppModal
      transparent
      visible
      animationType="none"
      onRequestClose={() => latest.current('dismissedAction')}
    >
      <View style={styles.layer}>{picker}</View>
    </AppModal>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1, alignItems: 'center' } });

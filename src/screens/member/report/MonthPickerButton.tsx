/*
 * Draws the month label as a button and, while show is true, the platform's month picker beside
 * it. It keeps no state: the parent decides when the picker is open, and picker events go to it
 * unchanged through onEvent.
 */
import { Pressable, StyleSheet } from 'react-native';

import { reportBlue } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { Text } from '@/core/Text';
import { MonthPicker } from '@/platform/monthPicker';
import type { MonthPickerEvent } from '@/platform/monthPicker.types';
import { Ionicons } from '@/ui/icons/later';

export interface MonthPickerButtonProps {
  label: string;
  show: boolean;
  date: Date;
  onPress: () => void;
  onEvent: (event: MonthPickerEvent, date?: Date) => void;
}

/**
 * An invalid Date still passes instanceof, so the time is checked for NaN as well; new Date(NaN)
 * fails here and the picker opens on today's date instead.
 */
const validDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/** The month label with a calendar icon; while `show`, the platform's month-and-year picker too. */
export function MonthPickerButton({ label, show, date, onPress, onEvent }: MonthPickerButtonProps) {
  const hint = useLabel();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint('pickMonth')}
        onPress={onPress}
        style={styles.row}
      >
        <Text bold color={reportBlue}>
          {label}
        </Text>
        <Ionicons name="calendar-outline" size={16} color={reportBlue} style={styles.icon} />
      </Pressable>
      {show ? <MonthPicker value={validDate(date) ? date : new Date()} onChange={onEvent} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 4 },
});

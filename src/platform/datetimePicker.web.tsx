/*
 * Lets the user choose a day and time in the browser through a datetime-local field inside a
 * modal. The `Date` from the caller becomes local text, the field edits that text as state, and
 * Confirm hands back a new `Date` parsed from it. The caller owns `visible`: both buttons only
 * call back, and the modal stays until the prop changes.
 */
import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppModal } from '@/core/AppModal';
import { buttonInk, overlayDim, white } from '@/core/colors';
import { Text } from '@/core/Text';

import type { DateTimePickerProps } from './datetimePicker.types';

/**
 * The field accepts only two-digit parts: 7 becomes "07", while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The value of a datetime-local input for a moment, in the browser's time zone. */
export function localInputValue(date: Date): string {
  // `getMonth` counts from 0, hence the + 1: 5 March 2025 at 09:07 gives "2025-03-05T09:07".
  // Seconds are dropped, so an unchanged value comes back at the full minute.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

// The native picker library has no browser build: the browser's own date-and-time field in a modal.
export function DateTimePicker({ visible, date, onConfirm, onCancel }: DateTimePickerProps) {
  const [value, setValue] = useState(() => localInputValue(date));
  // Starts each opening from the caller's date, so text left by a cancelled edit is gone. `date`
  // is compared by identity: keep the same object while the picker is open, as a new one replaces
  // what was typed.
  useEffect(() => {
    if (visible) setValue(localInputValue(date));
  }, [visible, date]);
  // Text without an offset is parsed as local time, which matches how it was written. A cleared
  // field is '' and gives null, which disables Confirm.
  const picked = value ? new Date(value) : null;
  const valid = picked !== null && !Number.isNaN(picked.getTime());
  return (
    <AppModal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      aria-label="Choose a day and time"
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          {createElement('input', {
            type: 'datetime-local',
            value,
            'aria-label': 'Date and time',
            onChange: (e: { target: { value: string } }) => setValue(e.target.value),
            style: inputStyle,
          })}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={styles.button}
            >
              <Text color={buttonInk}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              accessibilityState={{ disabled: !valid }}
              aria-disabled={!valid}
              disabled={!valid}
              onPress={() => picked && onConfirm(picked)}
              style={styles.button}
            >
              <Text bold color={buttonInk}>
                Confirm
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const inputStyle = { fontSize: 16, padding: 8 };

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: overlayDim, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: white, borderRadius: 8, padding: 16, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});

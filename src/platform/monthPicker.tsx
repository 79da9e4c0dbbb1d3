/*
 * Draws a modal with a year stepper, twelve month buttons and a Cancel button, and reports the
 * member's answer through `onChange`. The year on screen is the only state; the month buttons are
 * built from it at each render, and the incoming `value` decides which of them is highlighted.
 * Choosing a month reports its first day, while Cancel and the system's back report a dismissal
 * without a date.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppModal } from '@/core/AppModal';
import { black, lightGray, overlayDim, reportBlue, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { useLocalization, useTexts } from '@/core/localization';
import { Text } from '@/core/Text';

import type { MonthPickerProps } from './monthPicker.types';

export type { MonthPickerEvent, MonthPickerProps } from './monthPicker.types';

// One month picker for phones and the browser: a year stepper over twelve month buttons in a modal layer,
// made of React Native's own views.

/** A month's name in the member's language; in English while none is set or the engine knows it not. */
export function monthName(locale: string, month: number, width: 'long' | 'short'): string {
  // `month` counts from 0, so 4 gives May. The first day exists in every month, so the date cannot
  // roll over into the next one; the year plays no part in the name.
  const day = new Date(2000, month, 1);
  try {
    // An empty string is not a valid language tag, so it is replaced before the call.
    return day.toLocaleString(locale || 'en-us', { month: width });
  } catch {
    // a language code the engine refuses
    return day.toLocaleString('en-us', { month: width });
  }
}

/**
 * The picker is visible as long as it is rendered and does not close itself after an answer: the
 * parent has to stop rendering it when `onChange` is called.
 */
export function MonthPicker({ value, onChange }: MonthPickerProps) {
  // `value` sets the year only when the picker mounts. A redraw with a new Date keeps the year the
  // member has stepped to.
  const [year, setYear] = useState(value.getFullYear());
  const label = useLabel();
  const { text } = useTexts('');
  const { locale } = useLocalization();
  // The English word stands in while the text is empty, so the button has both a caption and a
  // name for screen readers.
  const cancel = text('cancel') || 'Cancel';
  const dismiss = () => onChange('dismissedAction');
  return (
    <AppModal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      aria-label={label('pickMonth')}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.yearRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label('previousYear')}
              onPress={() => setYear((y) => y - 1)}
              style={styles.step}
            >
              <Text bold large color={reportBlue}>
                {'<'}
              </Text>
            </Pressable>
            <Text bold large accessibilityRole="header">
              {String(year)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label('nextYear')}
              onPress={() => setYear((y) => y + 1)}
              style={styles.step}
            >
              <Text bold large color={reportBlue}>
                {'>'}
              </Text>
            </Pressable>
          </View>
          <View style={styles.grid}>
            {Array.from({ length: 12 }, (_, month) => {
              // With a value of 20 May 2026 the button for index 4 is highlighted while 2026 is
              // shown; after a step to 2027 none is.
              const current = year === value.getFullYear() && month === value.getMonth();
              return (
                <Pressable
                  key={month}
                  accessibilityRole="button"
                  accessibilityLabel={`${monthName(locale, month, 'long')} ${year}`}
                  accessibilityState={{ selected: current }}
                  onPress={() => onChange('dateSetAction', new Date(year, month, 1))}
                  style={[styles.month, current && styles.current]}
                >
                  <Text medium color={current ? white : black}>
                    {monthName(locale, month, 'short')}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cancel}
            onPress={dismiss}
            style={styles.cancel}
          >
            <Text bold color={reportBlue}>
              {cancel}
            </Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card is 300 wide with 14 of padding on each side, which leaves 272 for the grid. Three
 * months at 33.33% take about 271.97, so they fit on one row and the twelve make four rows; a
 * width above a third would wrap after two.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: overlayDim, alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, backgroundColor: white, borderRadius: 10, padding: 14 },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  step: { paddingHorizontal: 16, paddingVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  month: {
    width: '33.33%',
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: lightGray,
  },
  current: { backgroundColor: reportBlue },
  cancel: { alignSelf: 'flex-end', marginTop: 12, padding: 6 },
});

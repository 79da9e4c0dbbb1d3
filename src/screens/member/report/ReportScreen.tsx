/*
 * Shows the member's totals per level for one month, with a picker to change the month. Gaining
 * focus, picking a month and pulling to refresh all go through generate, which takes the month
 * label and fills the table from useReport. The label is both the text on the button and the
 * source of the date sent.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useFocusTitle } from '@/components/useFocusTitle';
import { shade } from '@/core/colors';
import { useTexts } from '@/core/localization';
import { Text } from '@/core/Text';
import type { MonthPickerEvent } from '@/platform/monthPicker.types';

import { MonthPickerButton } from './MonthPickerButton';
import { levelRows, monthLabel, pickedMonth } from './reportModel';
import { ReportRows } from './ReportRows';
import { useReport } from './useReport';

export default function ReportScreen() {
  const { text } = useTexts('rp_');
  useFocusTitle(text('title'));
  const [label, setLabel] = useState(() => monthLabel(new Date()));
  const [showPicker, setShowPicker] = useState(false);
  const [pickedDate, setPickedDate] = useState(() => new Date());
  const [expanded, setExpanded] = useState<number | null>(null);
  const { table, loading, generate } = useReport(text);
  // The focus effect reads the label through this ref, so it need not depend on it. With label as
  // a dependency, picking a month would load twice: once from onPickerEvent and once from the
  // effect running again.
  const labelRef = useRef(label);
  useEffect(() => {
    labelRef.current = label;
  });
  useFocusEffect(
    useCallback(() => {
      generate(labelRef.current);
    }, [generate]),
  );

  const onPickerEvent = (event: MonthPickerEvent, date?: Date) => {
    // Closes the picker on any event, a dismissal included; only a set date goes further.
    setShowPicker(false);
    if (event !== 'dateSetAction' || !date) return;
    const picked = pickedMonth(date);
    setLabel(picked.label);
    setPickedDate(picked.moved);
    // The new label is passed directly because the label state in this closure still holds the
    // previous month until the next render.
    generate(picked.label);
  };

  return (
    <View style={styles.page}>
      <View style={styles.heading}>
        <View style={styles.cell}>
          <MonthPickerButton
            label={label}
            show={showPicker}
            date={pickedDate}
            onPress={() => setShowPicker(true)}
            onEvent={onPickerEvent}
          />
        </View>
        <Text bold style={styles.head}>{`${text('totalBet')} (${table.currency})`}</Text>
        <Text bold style={styles.head}>{`${text('commision')} (${table.currency})`}</Text>
      </View>
      <ScrollView
        style={styles.page}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => generate(label)} />}
      >
        <ReportRows
          rows={levelRows(table.sum)}
          detail={table.detail}
          expanded={expanded}
          onToggle={(position) => setExpanded((open) => (open === position ? null : position))}
          noRecord={text('noRecord')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Three equal cells with a padding of 10, matching the rows in ReportRows; change them together or
 * the headings drift off their columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', backgroundColor: shade, padding: 10 },
  cell: { flex: 1 },
  head: { flex: 1, textAlign: 'right' },
});

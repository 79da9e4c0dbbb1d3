import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { shade } from '@/core/colors';
import { useTexts } from '@/core/localization';
import { Text } from '@/core/Text';
import { showToast } from '@/ui/toast';
import { getReport } from '@/net/member';
import { isRecord, textOf } from '@/core/shape';
import type { MonthPickerEvent } from '@/platform/monthPicker.types';

import { MonthPickerButton } from './MonthPickerButton';
import { levelRows, monthLabel, pickedMonth, reportDateText } from './reportModel';
import { ReportRows } from './ReportRows';

import { useFocusTitle } from '@/components/useFocusTitle';

interface Table {
  detail: unknown;
  sum: unknown;
  currency: string;
}

export default function ReportScreen() {
  const { text } = useTexts('rp_');
  useFocusTitle(text('title'));
  const [label, setLabel] = useState(() => monthLabel(new Date()));
  const [showPicker, setShowPicker] = useState(false);
  const [pickedDate, setPickedDate] = useState(() => new Date());
  const [table, setTable] = useState<Table>({ detail: {}, sum: {}, currency: '' });
  const [expanded, setExpanded] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  // only the latest request may fill the table: an older month's reply must not land under a newer label
  const latest = useRef(0);
  const texts = useRef(text);
  useEffect(() => {
    texts.current = text;
  });

  const generate = useCallback((forLabel: string) => {
    const id = ++latest.current;
    setLoading(true);
    void getReport(
      reportDateText(forLabel),
      (result) => {
        if (id !== latest.current) return;
        setTable({ detail: result.data, sum: result.sum, currency: textOf(result.currency) ?? '' });
      },
      (failure) => {
        const message = isRecord(failure) ? textOf(failure.error_message) : undefined;
        if (id !== latest.current || message === undefined) return;
        const t = texts.current;
        showToast({ type: 'error', text1: t('getReportFails'), text2: `${t('message')} : ${message}` });
      },
      () => {
        if (id === latest.current) setLoading(false);
      },
    );
  }, []);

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
    setShowPicker(false);
    if (event !== 'dateSetAction' || !date) return;
    const picked = pickedMonth(date);
    setLabel(picked.label);
    setPickedDate(picked.moved);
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', backgroundColor: shade, padding: 10 },
  cell: { flex: 1 },
  head: { flex: 1, textAlign: 'right' },
});

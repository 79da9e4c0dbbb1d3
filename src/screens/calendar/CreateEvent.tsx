/*
 * Collects a start, an end and a description, and sends them as a new event. One date picker
 * serves both date buttons: `picking` says which field it fills, and null keeps it closed. Dates
 * are held in whole seconds, with null for one not chosen yet. The form is emptied only when the
 * server accepts the event, so a failed attempt keeps what was entered.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { bgColor, black, gray, white } from '@/core/colors';
import { Text } from '@/core/Text';
import { DateTimePicker } from '@/platform/datetimePicker';
import { MaterialCommunityIcons } from '@/ui/icons/later';

import { useEventCreation } from './calendarApi';
import { CalendarButton } from './CalendarButton';
import type { EventForm } from './calendarLogic';
import { canSubmitEvent, dateText, toSeconds } from './calendarLogic';

/**
 * These are keys of `EventForm`, which lets a confirmed date be written with `[field]`.
 */
type DateField = 'start_date' | 'end_date';

/**
 * Both the first state and the reset value; updates copy the form, so this object stays unchanged.
 */
const empty: EventForm = { start_date: null, end_date: null, event: '' };

export default function CreateEvent() {
  const [form, setForm] = useState<EventForm>(empty);
  const [picking, setPicking] = useState<DateField | null>(null);
  // Held in state so that the picker gets the same date on each render while it is open; an inline
  // `new Date()` would differ every time.
  const [opensAt, setOpensAt] = useState(() => new Date());

  const open = (field: DateField) => {
    // Both fields open at the chosen start, so an end is picked from there. The form holds seconds
    // and `Date` takes milliseconds: 1767225600 becomes 1767225600000.
    setOpensAt(form.start_date !== null ? new Date(form.start_date * 1000) : new Date());
    setPicking(field);
  };

  const createEvent = useEventCreation(() => setForm(empty));

  const submit = () => {
    // Narrows the two dates to numbers for the call. That the end is not before the start, and
    // that the description is not empty, is checked by `canSubmitEvent`, which disables the
    // button.
    if (form.start_date === null || form.end_date === null) return;
    void createEvent(form.start_date, form.end_date, form.event);
  };

  return (
    <View style={styles.screen}>
      <Text large bold style={styles.title} accessibilityRole="header">
        Create Event
      </Text>
      <View style={styles.dates}>
        <DateButton placeholder="From" seconds={form.start_date} onPress={() => open('start_date')} />
        <MaterialCommunityIcons name="arrow-right" size={20} color={black} />
        <DateButton placeholder="To" seconds={form.end_date} onPress={() => open('end_date')} />
      </View>
      <TextInput
        accessibilityLabel="Event Description"
        placeholder="Event Description"
        placeholderTextColor={gray}
        value={form.event}
        onChangeText={(event) => setForm((f) => ({ ...f, event }))}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        style={styles.description}
      />
      <CalendarButton title="Submit" disabled={!canSubmitEvent(form)} onPress={submit} />
      <DateTimePicker
        visible={picking !== null}
        date={opensAt}
        onConfirm={(picked) => {
          // This render's value, which closing the picker does not change; if it is null, the
          // confirmed date is dropped.
          const field = picking;
          setPicking(null);
          if (field) setForm((f) => ({ ...f, [field]: toSeconds(picked) }));
        }}
        onCancel={() => setPicking(null)}
      />
    </View>
  );
}

function DateButton({
  placeholder,
  seconds,
  onPress,
}: {
  placeholder: string;
  seconds: number | null;
  onPress: () => void;
}) {
  // Before a choice the button reads "From"; afterwards it shows the date alone, while its
  // accessible name keeps both, as in "From 2026-12-23 01:05".
  const shown = seconds === null ? placeholder : dateText(seconds);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={seconds === null ? placeholder : `${placeholder} ${shown}`}
      onPress={onPress}
      style={styles.date}
    >
      <Text color={seconds === null ? gray : black}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: bgColor, paddingTop: 30, paddingHorizontal: 10 },
  title: { textAlign: 'center', marginBottom: 15 },
  dates: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 15 },
  date: {
    flex: 1,
    backgroundColor: white,
    borderRadius: 5,
    padding: 10,
    marginHorizontal: 5,
    alignItems: 'center',
  },
  description: {
    backgroundColor: white,
    borderWidth: 1,
    borderColor: gray,
    borderRadius: 5,
    padding: 8,
    minHeight: 110,
    marginBottom: 15,
  },
});

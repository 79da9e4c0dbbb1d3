/*
 * Lists the member's events under two tabs and loads them again on each focus. One reply fills
 * both lists, so changing tabs swaps between lists already held. A tab press also requests that
 * tab's categories, separately from the events. Events are sorted into the lists when a reply
 * arrives, so one whose time passes while the screen is open moves only with the next load.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { lightGray, mainColor, onBrand } from '@/core/colors';
import { Text } from '@/core/Text';
import { MaterialCommunityIcons } from '@/ui/icons/later';

import { useEvents } from './calendarApi';
import type { CalendarEvent } from './calendarLogic';
import { dateText } from './calendarLogic';

/**
 * The order carries meaning: index 0 shows the incoming list and index 1 the past one, and the
 * same index picks the category tag, 0 for "spend" and 1 for "earn".
 */
const TABS = ['In Coming', 'Past'] as const;

export default function Events() {
  const { events, loadEvents, loadCategories } = useEvents();
  const [selectedIndex, setSelectedIndex] = useState(0);

  useFocusEffect(
    useCallback(() => {
      // `loadEvents` must keep its identity between renders: a new one would run this effect
      // again, and its reply sets state, which would render and fetch in a loop.
      void loadEvents();
    }, [loadEvents]),
  );

  // The list changes at once, without waiting for the categories. The tab selected at the start
  // requests none until it is pressed.
  const choose = (index: number) => {
    setSelectedIndex(index);
    void loadCategories(index);
  };

  const list = selectedIndex === 0 ? events.incoming : events.past;
  return (
    <View style={styles.screen}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((title, index) => (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: index === selectedIndex }}
            aria-selected={index === selectedIndex}
            onPress={() => choose(index)}
            style={[styles.tab, index === selectedIndex && styles.chosen]}
          >
            <Text bold color={index === selectedIndex ? onBrand : undefined}>
              {title}
            </Text>
          </Pressable>
        ))}
      </View>
      <FlatList
        data={list}
        keyExtractor={(item, index) => `${index}-${item.start_date}-${item.title}`}
        renderItem={({ item }) => <EventRow event={item} />}
      />
    </View>
  );
}

function EventRow({ event }: { event: CalendarEvent }) {
  // A date that could not be read gives empty text, so the row still shows its title and the other
  // date, as in "2026-12-23 01:05 - ".
  const when = `${dateText(event.start_date)} - ${dateText(event.end_date)}`;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${event.title}, ${when}`}>
      <MaterialCommunityIcons name="calendar" size={24} color={mainColor} />
      <View style={styles.rowText}>
        <Text medium>{event.title}</Text>
        <Text _fontSize={13}>{when}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 10 },
  tabs: { flexDirection: 'row', marginBottom: 10, borderRadius: 5, overflow: 'hidden' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, backgroundColor: lightGray },
  chosen: { backgroundColor: mainColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: lightGray,
  },
  rowText: { marginLeft: 10, flex: 1 },
});

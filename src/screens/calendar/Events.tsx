import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/ui/icons/later';
import { lightGray, mainColor, onBrand } from '@/core/colors';
import { Text } from '@/core/Text';
import { envelope } from '@/net/envelope';

import { getCategories, getEvent } from './calendarApi';
import type { CalendarEvent, EventLists } from './calendarLogic';
import { CATEGORY_TAGS, dateText, splitEvents, toSeconds } from './calendarLogic';

const TABS = ['In Coming', 'Past'] as const;

export default function Events() {
  const [events, setEvents] = useState<EventLists>({ incoming: [], past: [] });
  const [selectedIndex, setSelectedIndex] = useState(0);
  // kept for the spend and earn screens to come; nothing shows it yet
  const [, setCat] = useState<unknown>([]);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      void getEvent().then((outcome) => {
        if (active && outcome.ok)
          setEvents(splitEvents(envelope(outcome.reply).result, toSeconds(new Date())));
      });
      return () => {
        active = false;
      };
    }, []),
  );

  const choose = async (index: number) => {
    setSelectedIndex(index);
    const outcome = await getCategories(CATEGORY_TAGS[index]);
    if (outcome.ok) setCat(envelope(outcome.reply).result);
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
            onPress={() => void choose(index)}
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

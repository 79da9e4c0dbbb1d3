/*
 * Draws the commission rates as a table: one heading row, then each group's name with a row per
 * entry and its three level rates. The data comes from `useCommissionRates`, whose `load` runs on
 * each focus and on a pull to refresh. The screen keeps no state of its own and shows no error,
 * because the hook toasts failures and hands back an empty group list for a refused reply.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useFocusTitle } from '@/components/useFocusTitle';
import { gray, line } from '@/core/colors';
import { useTexts } from '@/core/localization';
import { Text } from '@/core/Text';

import { percent } from './rates';
import { useCommissionRates } from './useCommissionRates';

export default function CommissionScreen() {
  // Keys are given without the "cm_" prefix, so `title` finds `cm_title`, while a shared text such
  // as `message` is found under its plain key.
  const { text } = useTexts('cm_');
  useFocusTitle(text('title'));
  const { groups, load } = useCommissionRates(text);

  // Depends on `load` staying the same function between renders. A new one each time would run the
  // effect again, and every reply would set off another request.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped here because a focus effect may return only a cleanup function or
      // nothing.
      void load();
    }, [load]),
  );

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      // the loading overlay shows the wait; the pull indicator stops at once
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
    >
      <View style={styles.row}>
        <View style={styles.nameCol} />
        {[text('self'), `${text('level')} 1`, `${text('level')} 2`].map((head) => (
          <Text key={head} bold color={gray} style={styles.rateCol} accessibilityRole="header">
            {head}
          </Text>
        ))}
      </View>
      {groups.map((group) => (
        <View key={group.name} style={styles.group}>
          <Text boldItalic color={gray} accessibilityRole="header">
            {group.name}
          </Text>
          {group.entries.map((entry, i) => (
            <View key={`${entry.Code}-${i}`} style={styles.row} accessibilityLabel={entry.Name}>
              <View style={styles.nameCol}>
                <Text bold>{entry.Name}</Text>
                <Text small color={gray}>
                  {entry.Code}
                </Text>
              </View>
              {[entry.Level_0, entry.Level_1, entry.Level_2].map((rate, col) => (
                <Text key={col} style={styles.rateCol}>
                  {percent(rate)}
                </Text>
              ))}
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The name column takes two of five shares and each rate one. In a heading row 400 wide, the side
 * padding leaves 380, so the name gets 152 and each rate 76.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  nameCol: { flex: 2 },
  rateCol: { flex: 1, textAlign: 'center' },
  group: { paddingTop: 8, paddingLeft: 10, borderBottomWidth: 1, borderBottomColor: line },
});

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { gray, line } from '@/core/colors';
import { useTexts } from '@/core/localization';
import { log } from '@/core/log';
import { loading } from '@/ui/overlay';
import { Text } from '@/core/Text';
import { showToast } from '@/ui/toast';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { textOf } from '@/core/shape';

import type { RateGroup } from './rates';
import { percent, rateGroups } from './rates';

import { useFocusTitle } from '@/components/useFocusTitle';

export default function CommissionScreen() {
  const { text } = useTexts('cm_');
  useFocusTitle(text('title'));
  const [groups, setGroups] = useState<RateGroup[]>([]);
  const texts = useRef(text);
  useEffect(() => {
    texts.current = text;
  });

  const load = useCallback(async () => {
    loading.show();
    try {
      const reply = await post('/GET-VENDORRATE');
      if (isSuccess(reply)) {
        setGroups(rateGroups(envelope(reply).result_data));
      } else {
        const t = texts.current;
        const message = textOf(envelope(reply).error_message) ?? '';
        showToast({ type: 'error', text1: t('getComRateFail'), text2: `${t('message')} : ${message}` });
        setGroups([]);
      }
    } catch (error) {
      log(String(error), 'error on GET-VENDORRATE');
    } finally {
      loading.close();
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  nameCol: { flex: 2 },
  rateCol: { flex: 1, textAlign: 'center' },
  group: { paddingTop: 8, paddingLeft: 10, borderBottomWidth: 1, borderBottomColor: line },
});

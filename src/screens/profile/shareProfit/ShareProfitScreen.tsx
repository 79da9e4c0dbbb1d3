/*
 * Lets a member choose a period, edit two lines of text, generate a share picture from them and
 * hand it to the share sheet. On opening it fills both lines with default texts and generates
 * yesterday's picture; after that, changes wait in local state until Generate is pressed.
 * useSharePicture does the requests and holds the picture, and the screen reads its base64 text
 * both for the image and for sharing.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { useFocusTitle } from '@/components/useFocusTitle';
import { gray } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { useTexts } from '@/core/localization';
import { Dropdown } from '@/platform/dropdown';
import { shareSheet } from '@/platform/share';
import { Ionicons } from '@/ui/icons/later';

import type { Period } from './content';
import { PERIODS } from './content';
import { ShareButton } from './ShareButton';
import { useSharePicture } from './useSharePicture';

export default function ShareProfitScreen() {
  const { text } = useTexts('sf_');
  const label = useLabel();
  useFocusTitle(text('title'));
  const { height } = useWindowDimensions();
  // Has to match the period the opening effect asks for, or the dropdown would name another one
  // than the picture shows.
  const [date, setDate] = useState<Period>('yesterday');
  const [text1, setText1] = useState('');
  const [text2, setText2] = useState('');
  const { base64, generateShare } = useSharePicture(text);
  // Gives the opening effect the current texts without making `text` a dependency; otherwise a new
  // `text` function would run it again and overwrite what the user typed.
  const texts = useRef(text);
  // Declared ahead of the opening effect because effects run in order, so the ref is already
  // current there.
  useEffect(() => {
    texts.current = text;
  });

  useEffect(() => {
    const t1 = texts.current('defaultT1');
    const t2 = texts.current('defaultT2');
    setText1(t1);
    setText2(t2);
    // Takes t1 and t2 directly: the state set just above is visible only from the next render, so
    // text1 and text2 are still empty here.
    void generateShare('yesterday', t1, t2);
  }, [generateShare]);

  // Before the first picture `base64` is empty, and the sheet gets an address with no data after
  // the comma.
  const share = () =>
    void shareSheet.open({
      type: 'image/jpeg',
      url: `data:image/jpeg;base64,${base64}`,
      filename: 'share-profit.jpg',
    });

  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <Dropdown
          data={PERIODS.map((p) => ({ label: text(p.labelKey), value: p.value }))}
          value={date}
          placeholder={text('slcDate')}
          accessibilityLabel={text('slcDate')}
          maxHeight={300}
          onChange={(option) => setDate(option.value as Period)}
          renderLeftIcon={() => <Ionicons name="calendar-outline" size={18} color={gray} />}
          style={styles.dropdown}
        />
        <View style={styles.buttons}>
          <ShareButton
            icon="refresh"
            label={text('generate')}
            onPress={() => void generateShare(date, text1, text2)}
          />
          <ShareButton icon="share-social-outline" label={text('share')} onPress={share} />
        </View>
      </View>
      <TextInput
        accessibilityLabel={`${text('text')} 1`}
        placeholder={`--- ${text('text')} 1 ---`}
        value={text1}
        onChangeText={setText1}
        style={styles.input}
      />
      <TextInput
        accessibilityLabel={`${text('text')} 2`}
        placeholder={`--- ${text('text')} 2 ---`}
        value={text2}
        onChangeText={setText2}
        style={styles.input}
      />
      {/* the picture can be taller than the window: the keyboard scrolls it once the area has the focus */}
      <ScrollView focusable>
        {base64 ? (
          <Image
            accessibilityIgnoresInvertColors
            accessible
            accessibilityRole="image"
            accessibilityLabel={label('shareProfitPicture')}
            source={{ uri: `data:image/jpeg;base64,${base64}` }}
            resizeMode="contain"
            style={{ width: '100%', height: height - 150 }}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  dropdown: { width: '40%' },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  input: {
    fontSize: 10,
    height: 34,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: gray,
    marginTop: 6,
  },
});

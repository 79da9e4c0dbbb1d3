/*
 * Draws one dictionary page as a two-column grid of bordered cells. The unknown reply passes
 * through itemsOf, which reduces it to typed items, and pairs, which cuts them into lines; each
 * cell then picks its name by the language given. Since an item carries both names, a change of
 * language only renders again and needs no new page.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { dreamBorder, dreamCell, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { Text } from '@/core/Text';

import type { DreamItem, DreamLang } from './paging';
import { itemsOf, pairs } from './paging';

/** A spinner until a page has come; then its items two to a line, or `empty` when it has none. */
export function DreamGrid({ page, lang, empty = '' }: { page: unknown; lang: DreamLang; empty?: string }) {
  // Called before the early returns, because hooks must run in the same order on every render.
  const label = useLabel();
  if (page === '')
    return (
      <ActivityIndicator
        size="large"
        color={white}
        style={styles.spinner}
        accessibilityLabel={label('loading')}
      />
    );
  const items = itemsOf(page);
  if (items.length === 0) {
    return (
      <Text medium color={white} style={styles.empty}>
        {empty}
      </Text>
    );
  }
  // The position j in a cell's key keeps two cells of a line apart when both items carry the same
  // Number. Five items give lines of 2, 2 and 1.
  return (
    <>
      {pairs(items).map((line, i) => (
        <View key={i} style={styles.line}>
          {line.map((item, j) => (
            <Cell key={`${item.Number}-${j}`} item={item} lang={lang} />
          ))}
        </View>
      ))}
    </>
  );
}

function Cell({ item, lang }: { item: DreamItem; lang: DreamLang }) {
  const name = item.name[lang];
  // The cell is one element to a screen reader, read as number and name ("001 猫"); the tests find
  // cells by this label.
  return (
    <View style={styles.cell} accessible accessibilityLabel={`${item.Number} ${name}`}>
      <Text large bold color={white}>
        {item.Number}
      </Text>
      <Text medium color={white} style={styles.name}>
        {name}
      </Text>
      {item.url ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: item.url }}
          style={styles.picture}
          resizeMode="contain"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 60 },
  empty: { textAlign: 'center', marginTop: 60, paddingHorizontal: 20 },
  line: { flexDirection: 'row' },
  cell: {
    width: '50%',
    height: 200,
    borderWidth: 1,
    borderColor: dreamBorder,
    backgroundColor: dreamCell,
    padding: 8,
  },
  name: { textAlign: 'center', marginTop: 6 },
  picture: { width: 100, height: 100, alignSelf: 'center', marginTop: 'auto' },
});

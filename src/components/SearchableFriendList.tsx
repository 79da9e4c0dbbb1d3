/*
 * Draws a virtualised friend list with a search field above it. The search text comes from the
 * parent or from the component's own state; each render runs it through filterFriends, and the
 * entries left become rows. A row has a pressable main part, which hands its entry to onPress, and
 * an optional end element beside it. Whether the search field stands, and which empty text is
 * shown, depends on the entries before filtering.
 */
import type { ReactElement, ReactNode } from 'react';
import { useState } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { gray, lightGray, mainColor, onBrand } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { useTexts } from '@/core/localization';
import { shownText } from '@/core/shape';
import { Text } from '@/core/Text';
import { Ionicons } from '@/ui/icons/later';

import type { FriendEntry } from './friendSearch';
import { filterFriends } from './friendSearch';

export interface SearchableFriendListProps<T extends FriendEntry> {
  /**
   * Undefined counts as an empty list: no search field, and the text for having no friends yet.
   */
  entries?: readonly T[];
  onPress?: (entry: T) => void;
  isDisabled?: (entry: T) => boolean;
  /** What stands at the end of a row; an arrow when it gives nothing. */
  renderEnd?: (entry: T) => ReactNode;
  /** Drawn above the search field, scrolling with the list. */
  header?: ReactElement;
  footer?: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The search text, for a screen that must know which friends are shown; kept here without it. */
  search?: string;
  /**
   * Receives each edit, and '' from the clear button. It goes together with `search`: with only
   * this one ownSearch never changes, and with only `search` the edits land in ownSearch, which is
   * then not read.
   */
  onSearchChange?: (text: string) => void;
}

const nothing = () => undefined;

/** Accepted friends with a search field; also the chips screen's friend picker. */
export function SearchableFriendList<T extends FriendEntry>({
  entries,
  onPress = nothing,
  isDisabled = () => false,
  renderEnd,
  header,
  footer,
  refreshControl,
  contentContainerStyle,
  search: searchProp,
  onSearchChange,
}: SearchableFriendListProps<T>) {
  const { text } = useTexts('');
  const label = useLabel();
  const [ownSearch, setOwnSearch] = useState('');
  // `??` and not `||`: an empty text from the parent is a real value and must not fall back to
  // ownSearch.
  const search = searchProp ?? ownSearch;
  const setSearch = onSearchChange ?? setOwnSearch;
  // Counted before filtering, so the search field stays when nothing matches: five friends and no
  // match still leave the field there to be changed or cleared.
  const hasFriends = !!entries && entries.length > 0;
  const placeholder = text('search_here');
  // Kept as an element, not as a component declared here: a new component type at each render
  // would remount the TextInput and drop its focus at every key.
  const searchBar = hasFriends ? (
    <View style={styles.search}>
      <Ionicons name="search" size={16} color={gray} />
      <TextInput
        accessibilityLabel={placeholder || label('search')}
        value={search}
        placeholder={placeholder}
        placeholderTextColor={gray}
        onChangeText={setSearch}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.searchText}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label('clearSearch')}
        onPress={() => setSearch('')}
      >
        <Ionicons name="close" size={18} color={gray} />
      </Pressable>
    </View>
  ) : null;
  // virtualised: a long friend list draws only the rows on screen
  return (
    <FlatList
      data={hasFriends ? filterFriends(entries, search) : []}
      keyExtractor={(entry, index) => shownText(entry.ref) || `friend-${index}`}
      extraData={[isDisabled, renderEnd]}
      initialNumToRender={12}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      ListHeaderComponent={
        <>
          {header}
          {searchBar}
        </>
      }
      ListEmptyComponent={
        <Text medium color={gray} style={styles.empty}>
          {/* a search that matches no friend says so, instead of an empty page */}
          {hasFriends ? text('fl_noMatch') : text('fl_noFriendYet')}
        </Text>
      }
      ListFooterComponent={footer}
      renderItem={({ item: entry }) => {
        // extraData is a new array at each render, so the drawn rows ask again, and a changed
        // answer shows even when the entries are the same.
        const disabled = isDisabled(entry);
        const mobile = shownText(entry.mobile);
        // An empty nickname is drawn as dashes but left out of the spoken name: mobile 123 is read
        // as "123", and with the nickname Ann as "123 Ann".
        const nickName = shownText(entry.nickName);
        // An element given here replaces the arrow but stands outside the main Pressable, so its
        // own buttons neither trigger onPress nor stop working when the row is disabled.
        const end = renderEnd?.(entry);
        return (
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={nickName ? `${mobile} ${nickName}` : mobile}
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => onPress(entry)}
              style={styles.main}
            >
              <View style={styles.avatar}>
                <Ionicons name="people" size={20} color={onBrand} />
              </View>
              <View style={styles.middle}>
                <Text large>{mobile}</Text>
                <Text small color={gray}>
                  {nickName === '' ? ' --- ' : nickName}
                </Text>
              </View>
              {end ? null : <Ionicons name="chevron-forward" size={18} color={gray} />}
            </Pressable>
            {end ?? null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginVertical: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: lightGray,
    borderRadius: 8,
    paddingHorizontal: 8,
    marginVertical: 8,
  },
  searchText: { flex: 1, paddingVertical: 6, paddingHorizontal: 6, fontFamily: 'Kanit-Regular' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lightGray,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginHorizontal: 10 },
});

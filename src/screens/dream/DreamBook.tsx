/*
 * Draws a searchable, paged dream book whose texts, page source and scroll behaviour come from a
 * variant. The form, a key and a page number, is the current query. The search, the arrows and the
 * page picker all pass through `go`, which stores a new form and requests its page, while typing
 * only edits the form. Each focus opens the book again with the form as it then stands, read
 * through a ref.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useFocusTitle } from '@/components/useFocusTitle';
import { dreamBg, gray, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { useTexts } from '@/core/localization';
import { Dropdown } from '@/platform/dropdown';
import { Ionicons } from '@/ui/icons/later';

import { DreamGrid } from './DreamGrid';
import { LanguageFlags } from './Flags';
import type { DreamLang, SearchForm } from './paging';
import { forwardPage, INITIAL_FORM, nextPage } from './paging';
import type { DreamPages } from './useDreamPages';
import { useDreamPages } from './useDreamPages';

/**
 * Extends `DreamPages` so that the variant itself can be handed to `useDreamPages`.
 */
export interface DreamVariant extends DreamPages {
  prefix: string;
  /**
   * When false, no refresh control is attached. Pulling requests the current form's page through
   * `getPage`, without the `open` step that a visit takes.
   */
  pullToRefresh: boolean;
  showsScrollBar: boolean;
}

export function DreamBook({ variant }: { variant: DreamVariant }) {
  const { text } = useTexts(variant.prefix);
  const label = useLabel();
  useFocusTitle(text('title'));
  const [form, setForm] = useState<SearchForm>(INITIAL_FORM);
  // Goes to the grid only: another language redraws the page already received and requests
  // nothing.
  const [lang, setLang] = useState<DreamLang>('cn');
  // Kept apart from the form's key, because an empty box stands for the key "*", which must not
  // appear in the box.
  const [searchText, setSearchText] = useState('');
  const list = useRef<ScrollView>(null);
  // Lets the focus callback and the pull to refresh read the latest form without depending on it.
  const formRef = useRef(form);
  // Runs after each render, so the ref matches the form last drawn.
  useEffect(() => {
    formRef.current = form;
  });
  // Jumps without animation, so new content is not seen scrolling past.
  const toTop = () => list.current?.scrollTo({ y: 0, animated: false });
  const { received, totalPage, getPage, open } = useDreamPages(variant, toTop);

  // Depends on `open` alone: with the form among the dependencies, each typed letter would run it
  // again while the screen is focused. `open` gets a function, so it can read the form when it
  // needs it instead of a copy from the call.
  useFocusEffect(
    useCallback(() => {
      // every visit takes a new token and reloads the page of the current search
      void open(() => formRef.current);
    }, [open]),
  );

  // The arrows pass null when there is no page to move to, and then nothing changes. The request
  // takes `next` directly, because `form` still holds the old value until the next render.
  const go = (next: SearchForm | null) => {
    if (!next) return;
    setForm(next);
    void getPage(next);
  };

  const onChangeContact = (value: string) => {
    setSearchText(value);
    // Changes the key and keeps the page: typing "cat" on page 3 gives key "cat" with page 3, and
    // nothing is requested yet. Clearing the box puts "*" back.
    setForm((f) => ({ ...f, key: value === '' ? '*' : value }));
    toTop();
  };

  // A search starts at the first page, since the page number belonged to the previous results.
  // Pages are strings throughout, hence '1'.
  const onSearch = () => go({ key: form.key, page: '1' });

  return (
    <View style={styles.page}>
      <View style={styles.search}>
        <TextInput
          accessibilityLabel={text('search')}
          placeholder={text('search')}
          placeholderTextColor={gray}
          value={searchText}
          onChangeText={onChangeContact}
          onSubmitEditing={onSearch}
          style={styles.input}
        />
        <LanguageFlags
          onSelect={(l) => {
            // The scroll goes back to the top because the grid is redrawn in the other language.
            setLang(l);
            toTop();
          }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label('search')}
          onPress={onSearch}
          style={styles.icon}
        >
          <Ionicons name="search" size={20} color={gray} />
        </Pressable>
      </View>
      <ScrollView
        ref={list}
        style={styles.list}
        showsVerticalScrollIndicator={variant.showsScrollBar}
        refreshControl={
          variant.pullToRefresh ? (
            <RefreshControl refreshing={false} onRefresh={() => void getPage(formRef.current)} />
          ) : undefined
        }
      >
        <DreamGrid page={received} lang={lang} empty={text('noMatch')} />
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label('previousPage')}
          onPress={() => go(forwardPage(form, received))}
          style={styles.third}
        >
          <Ionicons name="chevron-back" size={26} color={white} />
        </Pressable>
        <Dropdown
          data={totalPage.map((p) => ({ label: p, value: p }))}
          // the picker always names the page shown, also after the arrows moved it
          value={totalPage.includes(form.page) ? form.page : null}
          placeholder={form.page}
          accessibilityLabel={label('page')}
          color={white}
          onChange={(option) => go({ key: '*', page: option.value })}
          style={styles.third}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label('nextPage')}
          onPress={() => go(nextPage(form, received))}
          style={[styles.third, styles.end]}
        >
          <Ionicons name="chevron-forward" size={26} color={white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Three equal columns keep the page picker in the middle of the bar; `end` follows `third` in the
 * style list, so its alignment wins for the right arrow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: dreamBg },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    margin: 8,
    borderRadius: 20,
    paddingHorizontal: 10,
  },
  input: { flex: 1, height: 40 },
  icon: { padding: 6 },
  list: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  third: { flex: 1, alignItems: 'flex-start', paddingHorizontal: 12 },
  end: { alignItems: 'flex-end' },
});

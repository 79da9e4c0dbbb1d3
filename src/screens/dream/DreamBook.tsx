import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Ionicons } from '@/ui/icons/later';
import { dreamBg, gray, white } from '@/core/colors';
import { useTexts } from '@/core/localization';
import { showToast } from '@/ui/toast';
import { Dropdown } from '@/platform/dropdown';

import { useFocusTitle } from '@/components/useFocusTitle';

import { DreamGrid } from './DreamGrid';
import { LanguageFlags } from './Flags';
import type { DreamLang, SearchForm } from './paging';
import {
  errorCode,
  forwardPage,
  INITIAL_FORM,
  MAX_TOKEN_RENEWALS,
  nextPage,
  pageList,
  TOKEN_EXPIRED,
} from './paging';
import type { DreamQuery } from './service';
import { requestToken } from './service';

export interface DreamVariant {
  prefix: string;
  request: (query: DreamQuery) => Promise<unknown>;
  /** The 3D screen renews an expired token and asks again; the 4D screen keeps its page. */
  renewOnExpired: boolean;
  pullToRefresh: boolean;
  showsScrollBar: boolean;
}

export function DreamBook({ variant }: { variant: DreamVariant }) {
  const { text } = useTexts(variant.prefix);
  useFocusTitle(text('title'));
  const [form, setForm] = useState<SearchForm>(INITIAL_FORM);
  const [received, setReceived] = useState<unknown>('');
  const [lang, setLang] = useState<DreamLang>('cn');
  const [searchText, setSearchText] = useState('');
  const [totalPage, setTotalPage] = useState<string[]>([]);
  const list = useRef<ScrollView>(null);
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  });
  // only the latest page asked for may be shown
  const latest = useRef(0);

  const toTop = () => list.current?.scrollTo({ y: 0, animated: false });

  const getPage = useCallback(
    async (query: SearchForm) => {
      const id = ++latest.current;
      let reply = await variant.request({ key: query.key, page: query.page });
      for (let renewals = 0; variant.renewOnExpired && errorCode(reply) === TOKEN_EXPIRED; renewals++) {
        if (id !== latest.current) return;
        if (renewals === MAX_TOKEN_RENEWALS) {
          showToast({
            type: 'error',
            text1: 'token expired',
            text2: 'the dream service keeps refusing; try again later',
          });
          break;
        }
        showToast({ type: 'error', text1: 'token expired', text2: 'auto request token again' });
        await requestToken();
        reply = await variant.request({ key: query.key, page: query.page });
      }
      if (id !== latest.current) return;
      setTotalPage(pageList(reply));
      if (errorCode(reply) === 0) {
        setReceived(reply);
        toTop();
      }
    },
    [variant],
  );

  useFocusEffect(
    useCallback(() => {
      void requestToken().then(() => getPage(formRef.current));
    }, [getPage]),
  );

  const go = (next: SearchForm | null) => {
    if (!next) return;
    setForm(next);
    void getPage(next);
  };

  const onChangeContact = (value: string) => {
    setSearchText(value);
    setForm((f) => ({ ...f, key: value === '' ? '*' : value }));
    toTop();
  };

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
            setLang(l);
            toTop();
          }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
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
          accessibilityLabel="Previous page"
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
          accessibilityLabel="Page"
          color={white}
          onChange={(option) => go({ key: '*', page: option.value })}
          style={styles.third}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next page"
          onPress={() => go(nextPage(form, received))}
          style={[styles.third, styles.end]}
        >
          <Ionicons name="chevron-forward" size={26} color={white} />
        </Pressable>
      </View>
    </View>
  );
}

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

/*
 * Shows the server's calendar page in a web view, above two buttons that choose its layout. The
 * token and the layout are both part of the page address, so choosing a layout loads another
 * address instead of scripting the page. The web view is mounted only once the web data is
 * reported cleared. Each load start shows the overlay, and each load end schedules its closing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWebDataCleared } from '@/components/webDataClear';
import { calendarDivider, mainColor, white } from '@/core/colors';
import { useAppSelector } from '@/core/store';
import { Text } from '@/core/Text';
import { requestTimeout } from '@/net/requestTimeout';
import { WebView } from '@/platform/webview';
import type { WebViewHandle } from '@/platform/webview.types';
import { loading } from '@/ui/overlay';

import type { CalendarLayout } from './calendarLogic';
import { calendarPageAddress } from './calendarLogic';

export const OVERLAY_CLOSE_DELAY_MS = 2000;
/**
 * The closing `true` gives the injected script a plain final value.
 */
const RELOAD_SCRIPT = 'window.location.reload(); true;';

/** The agenda page of the link server, monthly or weekly. */
export default function CalendarView() {
  const token = useAppSelector((s) => s.stateApp.access_token);
  const [view, setView] = useState<CalendarLayout>('month');
  const page = useRef<WebViewHandle | null>(null);
  // A set, not a single id: a reload or a layout change can end a second load while the first
  // one's two seconds are still running.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const focusedOnce = useRef(false);
  // nothing of the last session's cookies may reach the page
  const cleared = useWebDataCleared();

  useEffect(() => {
    // The set stays the same object for the component's life, so the cleanup also reaches timers
    // added after this effect ran.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // The empty dependency list keeps the callback stable; a new one on each render would run the
  // effect again while focused and reload the page.
  useFocusEffect(
    useCallback(() => {
      // the first focus comes with the first load; every later one refreshes the page
      if (focusedOnce.current) page.current?.injectJavaScript(RELOAD_SCRIPT);
      // Set even when the web view is not mounted yet; a later focus then finds no page and the
      // optional call skips the reload.
      focusedOnce.current = true;
    }, []),
  );

  const onLoadEnd = () => {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which so holds pending ones only.
      timers.current.delete(timer);
      loading.close();
    }, OVERLAY_CLOSE_DELAY_MS);
    timers.current.add(timer);
  };

  return (
    <View style={styles.fill}>
      {cleared && (
        <WebView
          ref={page}
          uri={calendarPageAddress(token, view)}
          accessibilityLabel="Calendar"
          onLoadStart={() => loading.show()}
          onLoadEnd={onLoadEnd}
          loadTimeoutMs={requestTimeout.ms}
          style={styles.fill}
        />
      )}
      <View style={styles.bar}>
        <Layout title="Monthly View" chosen={view === 'month'} onPress={() => setView('month')} />
        <View style={styles.divider} />
        <Layout title="Weekly View" chosen={view === 'week'} onPress={() => setView('week')} />
      </View>
    </View>
  );
}

function Layout({ title, chosen, onPress }: { title: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: chosen }}
      // a toggle button: the browser's ARIA allows "pressed" on a button, not "selected"
      aria-pressed={chosen}
      onPress={onPress}
      style={[styles.half, chosen && styles.chosen]}
    >
      <Text bold={chosen}>{title}</Text>
    </Pressable>
  );
}

/**
 * The marked half keeps its title in place: a 3 border plus 7 padding equals the 10 padding of the
 * other half.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: white },
  half: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  // the layout shown: its half is marked along its top edge, beside the page
  chosen: { borderTopWidth: 3, borderTopColor: mainColor, paddingTop: 7 },
  divider: { width: 1, backgroundColor: calendarDivider },
});

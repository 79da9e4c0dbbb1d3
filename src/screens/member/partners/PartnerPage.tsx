import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/app/localization';
import { appTitle, useAppDispatch } from '@/app/store';
import type { WebViewHandle } from '@/platform/webview';
import { WebView } from '@/platform/webview';

import { setTitlePressFunction } from '../bridge';
import { HISTORY_BACK_SCRIPT } from '../redirectScript';
import { historyDepth } from './historyDepth';

export interface PartnerPageProps {
  address: string;
  prefix: string;
  titleKey: string;
}

/** A partner site in a full-screen web view; the header title "< name" goes back one page in it. */
export function PartnerPage({ address, prefix, titleKey }: PartnerPageProps) {
  const { text } = useTexts(prefix);
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const depth = useRef(historyDepth()).current;
  const backStep = useRef<(() => void) | null>(null);
  const title = `< ${text(titleKey)}`;
  const titleRef = useRef(title);
  titleRef.current = title;

  const attach = useCallback(
    (view: WebViewHandle | null) => {
      if (view) {
        // at the site's first page there is nothing to go back to; in a browser frame a back step there
        // would leave the app's own page
        backStep.current = () => {
          if (depth.markBack()) view.injectJavaScript(HISTORY_BACK_SCRIPT);
        };
        if (focusedRef.current) setTitlePressFunction(backStep.current);
      } else {
        backStep.current = null;
        if (focusedRef.current) setTitlePressFunction(null);
      }
    },
    [depth],
  );

  useFocusEffect(
    useCallback(() => {
      dispatch(appTitle(titleRef.current));
      if (backStep.current) setTitlePressFunction(backStep.current);
      return () => {
        dispatch(appTitle(''));
        setTitlePressFunction(null);
      };
    }, [dispatch]),
  );

  return (
    <View style={styles.fill}>
      <WebView
        ref={attach}
        uri={address}
        accessibilityLabel={text(titleKey)}
        onLoadStart={depth.loadStarted}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

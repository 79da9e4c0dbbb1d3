import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusTitle } from '@/components/useFocusTitle';
import { useTexts } from '@/core/localization';
import { WebView } from '@/platform/webview';
import type { WebViewHandle } from '@/platform/webview.types';
import { setTitlePressFunction } from '@/ui/pageBridge';

// the partner page whose back step is registered; a page leaving focus after the next one has gained it
// must not clear that one's
let owner: object | null = null;

export interface PartnerPageProps {
  address: string;
  prefix: string;
  titleKey: string;
}

/** A partner site in a full-screen web view; the header title "< name" goes back one page in it. */
export function PartnerPage({ address, prefix, titleKey }: PartnerPageProps) {
  const { text } = useTexts(prefix);
  useFocusTitle(`< ${text(titleKey)}`);
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  });
  const backStep = useRef<(() => void) | null>(null);

  const me = useRef({}).current;

  const claim = useCallback(() => {
    owner = me;
    setTitlePressFunction(backStep.current);
  }, [me]);
  const release = useCallback(() => {
    if (owner !== me) return;
    owner = null;
    setTitlePressFunction(null);
  }, [me]);

  const attach = useCallback(
    (view: WebViewHandle | null) => {
      // the web view's own history: a phone's knows pages a site reached by pushState or "#"
      backStep.current = view ? () => view.goBack() : null;
      if (view && focusedRef.current) claim();
      else if (!view) release();
    },
    [claim, release],
  );

  useFocusEffect(
    useCallback(() => {
      if (backStep.current) claim();
      return release;
    }, [claim, release]),
  );

  return (
    <View style={styles.fill}>
      <WebView ref={attach} uri={address} accessibilityLabel={text(titleKey)} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

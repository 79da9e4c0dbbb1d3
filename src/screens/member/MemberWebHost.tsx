import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWebDataCleared } from '@/components/webDataClear';
import { useLabel } from '@/core/labels';
import { log } from '@/core/log';
import { showHistoryBack, useAppDispatch, useAppSelector } from '@/core/store';
import { requestTimeout } from '@/net/requestTimeout';
import { device } from '@/platform/device';
import { WebView } from '@/platform/webview';
import type { WebViewLoadError } from '@/platform/webview.types';
import { loading } from '@/ui/overlay';
import { setWebViewRef } from '@/ui/pageBridge';

import { shouldLoadInHost } from './linkCheck';

/** The user-agent addition that tells the site it runs inside the app. */
export function userAgentAddition(): string {
  return `${device.displayName()}/kelv2app/${device.appVersion()}`;
}

/** Only the page's address without its query: sign-in tickets travel there. */
function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0];
}

function onError(error: WebViewLoadError) {
  log(
    `WebView error: ${error.description} (${error.code ?? '-'}) ${withoutQuery(error.url)}`,
    'member web host',
  );
}

/** The drawer's `main` route: the member site in a web view. */
export default function MemberWebHost() {
  const dispatch = useAppDispatch();
  const sourceURI = useAppSelector((s) => s.stateApp.sourceURI);
  const label = useLabel();
  // nothing of the last session's cookies may reach the site
  const cleared = useWebDataCleared();

  useFocusEffect(
    useCallback(() => {
      dispatch(showHistoryBack(true));
      return () => {
        dispatch(showHistoryBack(false));
      };
    }, [dispatch]),
  );

  return (
    <View style={styles.fill}>
      {cleared && (
        <WebView
          ref={setWebViewRef}
          uri={sourceURI}
          siteSettings
          applicationNameForUserAgent={userAgentAddition()}
          accessibilityLabel={label('memberSite')}
          onShouldStartLoad={shouldLoadInHost}
          onLoadStart={() => loading.show()}
          onLoadEnd={() => loading.close()}
          // the overlay blocks the app: a page that never says it has loaded must not keep it up
          loadTimeoutMs={requestTimeout.ms}
          onError={onError}
          style={styles.fill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webview.types';

const siteSettings = {
  mixedContentMode: 'always',
  cacheEnabled: true,
  thirdPartyCookiesEnabled: true,
  allowsInlineMediaPlayback: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
} as const;

export function WebView({
  ref,
  uri,
  onLoadStart,
  onLoadEnd,
  onError,
  onShouldStartLoad,
  applicationNameForUserAgent,
  siteSettings: withSiteSettings = false,
  style,
  accessibilityLabel,
}: WebViewProps) {
  const inner = useRef<NativeWebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => inner.current?.injectJavaScript(script),
      reload: () => inner.current?.reload(),
    }),
    [],
  );
  return (
    <NativeWebView
      ref={inner}
      source={{ uri }}
      originWhitelist={['*']}
      style={style}
      accessibilityLabel={accessibilityLabel}
      applicationNameForUserAgent={applicationNameForUserAgent}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={({ nativeEvent }) =>
        onError?.({ url: nativeEvent.url, code: nativeEvent.code, description: nativeEvent.description })
      }
      onShouldStartLoadWithRequest={(request) => (onShouldStartLoad ? onShouldStartLoad(request.url) : true)}
      {...(withSiteSettings ? siteSettings : {})}
    />
  );
}

import { useEffect, useImperativeHandle, useRef } from 'react';
import { Linking } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { WebView as NativeWebView } from 'react-native-webview';

import { log } from '@/core/log';

import type { WebViewProps } from './webview.types';

const siteSettings = {
  mixedContentMode: 'always',
  cacheEnabled: true,
  thirdPartyCookiesEnabled: true,
  allowsInlineMediaPlayback: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
} as const;

/** Schemes a web view can show itself; any other (tel:, mailto:, intent:, an app's own) only fails there. */
const WEB_SCHEMES = /^(https?|about|data|blob|javascript):/i;

type Latest = Pick<WebViewProps, 'onLoadStart' | 'onLoadEnd' | 'onShouldStartLoad' | 'loadTimeoutMs'>;

export function WebView({
  ref,
  uri,
  onError,
  applicationNameForUserAgent,
  siteSettings: withSiteSettings = false,
  style,
  accessibilityLabel,
  ...handlers
}: WebViewProps) {
  const inner = useRef<NativeWebView>(null);
  const latest = useRef<Latest>(handlers);
  latest.current = handlers;
  const canGoBack = useRef(false);
  // The library's starts and ends do not pair: Android reports a start for every history change,
  // pushState and "#" included, and iOS none of an end for a load cut short (a download, a cancel).
  // So starts are reported only from idle, the first finishing event of any kind ends the load, and a
  // load that never ends is ended after the timeout.
  const loading = useRef(false);
  const bound = useRef<ReturnType<typeof setTimeout> | null>(null);

  const end = () => {
    if (bound.current) clearTimeout(bound.current);
    bound.current = null;
    if (!loading.current) return;
    loading.current = false;
    latest.current.onLoadEnd?.();
  };
  const start = () => {
    if (loading.current) return;
    loading.current = true;
    const ms = latest.current.loadTimeoutMs;
    if (ms !== undefined) bound.current = setTimeout(end, ms);
    latest.current.onLoadStart?.();
  };
  useEffect(
    () => () => {
      if (bound.current) clearTimeout(bound.current);
    },
    [],
  );

  /** The screen's link check first; an address it lets through that no web view can show goes to the system. */
  const allowed = (url: string): boolean => {
    if (!(latest.current.onShouldStartLoad?.(url) ?? true)) return false;
    if (WEB_SCHEMES.test(url)) return true;
    Linking.openURL(url).catch((error: unknown) => log(String(error), 'cannot open link outside the app'));
    return false;
  };

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => inner.current?.injectJavaScript(script),
      reload: () => inner.current?.reload(),
      goBack: () => {
        if (canGoBack.current) inner.current?.goBack();
      },
    }),
    [],
  );

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    canGoBack.current = nativeEvent.canGoBack;
    // a history change with nothing left to load (Android reports these as starts)
    if (nativeEvent.loading === false) return;
    start();
  };
  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) => {
    canGoBack.current = nativeEvent.canGoBack;
    if (nativeEvent.progress >= 1) end();
  };
  const onLoadEnd = ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
    if ('canGoBack' in nativeEvent) canGoBack.current = nativeEvent.canGoBack;
    end();
  };
  const onLoadError = (event: WebViewErrorEvent) => {
    // the web view keeps showing what it has instead of the library's own English error panel
    event.preventDefault();
    const { nativeEvent } = event;
    onError?.({ url: nativeEvent.url, code: nativeEvent.code, description: nativeEvent.description });
  };
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    // frames inside the page are the page's own business, unless they ask for another app
    if (request.isTopFrame === false) return WEB_SCHEMES.test(request.url);
    return allowed(request.url);
  };
  // target=_blank and window.open: Android would hand the window to the system browser and iOS would
  // open it with no link check; both load it here instead, after the check
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    const url = nativeEvent.targetUrl;
    if (url && allowed(url))
      inner.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`);
  };

  return (
    <NativeWebView
      ref={inner}
      source={{ uri }}
      originWhitelist={['*']}
      style={style}
      accessibilityLabel={accessibilityLabel}
      applicationNameForUserAgent={applicationNameForUserAgent}
      onLoadStart={onLoadStart}
      onLoadProgress={onLoadProgress}
      onLoadEnd={onLoadEnd}
      onError={onLoadError}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      {...(withSiteSettings ? siteSettings : {})}
    />
  );
}

import { useEffect, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { Placement } from './addressPolicy';
import { routeAddress } from './addressPolicy';
import { handToSystem } from './handOff';
import type { WebViewProps } from './webview.types';

const siteSettings = {
  mixedContentMode: 'always',
  cacheEnabled: true,
  thirdPartyCookiesEnabled: true,
  allowsInlineMediaPlayback: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
} as const;

const android = Platform.OS === 'android';

/** The address without its fragment. */
const documentOf = (url: string) => url.split('#')[0];

/** A move to a fragment of the document shown: nothing loads. */
const sameDocument = (target: string, shown: string) =>
  target.includes('#') && shown !== '' && documentOf(target) === documentOf(shown);

/**
 * Where a load comes from. Android's events say nothing of frames or windows (its windows come through
 * onOpenWindow); iOS marks frame loads, and a load with no target frame is a new window.
 */
function placementOf(request: ShouldStartLoadRequest): Placement {
  if (android) return 'unplaced';
  if (request.isTopFrame === false) return 'frame';
  // sent by iOS (RNCWebViewImpl.m:1399) but missing from the library's types
  return (request as { hasTargetFrame?: boolean }).hasTargetFrame === false ? 'window' : 'top';
}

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
  // the native events of this render's page reach the handlers of the latest committed render
  useEffect(() => {
    latest.current = handlers;
  });
  const canGoBack = useRef(false);
  // The library's starts and ends do not pair: Android reports a start for every history change,
  // pushState and "#" included, and iOS none of an end for a load cut short (a download, a cancel).
  // So starts are reported only from idle, the first finishing event ends the load (but for iOS's history
  // messages sent while WebKit still loads), and a load that never ends is ended after the timeout.
  const loading = useRef(false);
  const bound = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the address of the document shown, as the finishing and progress events report it
  const shown = useRef('');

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

  /** The screen's link check; false when it keeps the page where it is (it may hand the address out). */
  const checked = (url: string): boolean => latest.current.onShouldStartLoad?.(url) ?? true;
  /** Sends the page to a web address as a link would, so its load is checked again like any other. */
  const loadInPlace = (url: string) =>
    inner.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`);

  /** Whether a load the page (or one of its frames, or a window it opens) asks for may go ahead. */
  const mayLoad = (url: string, placement: Placement): boolean => {
    const action = routeAddress(url, placement, checked);
    if (action.kind === 'handOff') handToSystem(url);
    if (action.kind === 'loadInstead') loadInPlace(action.url);
    return action.kind === 'load';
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
    // Android: a history change with nothing left to load. iOS reports a start before the load begins,
    // with loading false unless the app asked for it, so only a move within the document is left out.
    if (nativeEvent.loading === false && (android || sameDocument(nativeEvent.url, shown.current))) return;
    start();
  };
  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) => {
    canGoBack.current = nativeEvent.canGoBack;
    shown.current = nativeEvent.url;
    if (nativeEvent.progress >= 1) end();
  };
  const onLoadEnd = ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
    if ('canGoBack' in nativeEvent) canGoBack.current = nativeEvent.canGoBack;
    shown.current = nativeEvent.url;
    // iOS's history shim (the one finish with a navigation type, RNCWebViewImpl.m:778-783) reports every
    // pushState and replaceState; one sent while WebKit is loading is a page renaming itself as it boots
    if ('navigationType' in nativeEvent && nativeEvent.loading) return;
    end();
  };
  const onLoadError = (event: WebViewErrorEvent) => {
    // the web view keeps showing what it has instead of the library's own English error panel
    event.preventDefault();
    const { nativeEvent } = event;
    onError?.({ url: nativeEvent.url, code: nativeEvent.code, description: nativeEvent.description });
  };
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    mayLoad(request.url, placementOf(request));
  // Android hands a window to the system browser unless it is taken here: it loads in place instead,
  // if it is a web page the check lets through. iOS is left to the library, which loads the window's own
  // request in place (a form keeps its body) after asking onShouldStartLoadWithRequest, with no target
  // frame, and again for the load in place.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    const url = nativeEvent.targetUrl;
    if (url && mayLoad(url, 'window')) loadInPlace(url);
  };

  return (
    <NativeWebView
      ref={inner}
      source={{ uri }}
      // every address comes to onShouldStartLoadWithRequest: the library hands those outside the list to
      // the system itself
      originWhitelist={['*']}
      // no page gets the camera or the microphone (Android's chrome client is mended in patches/)
      mediaCapturePermissionGrantType="deny"
      style={style}
      accessibilityLabel={accessibilityLabel}
      applicationNameForUserAgent={applicationNameForUserAgent}
      onLoadStart={onLoadStart}
      onLoadProgress={onLoadProgress}
      onLoadEnd={onLoadEnd}
      onError={onLoadError}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      {...(android ? { onOpenWindow } : {})}
      {...(withSiteSettings ? siteSettings : {})}
    />
  );
}

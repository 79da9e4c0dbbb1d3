import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import WebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

// The native web view of the phone, driven as each platform's native code sends its events for a load.
// iOS: node_modules/react-native-webview/apple/RNCWebViewImpl.m; Android:
// node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/.

type Native = Record<string, unknown>;
export type LoadKind = 'asked' | 'link' | 'pushState';

interface PageState {
  url: string;
  canGoBack: boolean;
}

function event(nativeEvent: Native) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

const nativeView = () => {
  const views = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCWebView');
  if (views.length === 0) throw new Error('no native web view is drawn');
  return views[0]!;
};

/** What the journey watches (the loading overlay), read after every event sent. */
let watched: { read: () => boolean; seen: boolean[] } | undefined;

function send(name: string, nativeEvent: Native): void {
  const handler = (nativeView().props as Record<string, ((e: unknown) => void) | undefined>)[name];
  if (!handler) throw new Error(`the web view does not listen to ${name}`);
  act(() => handler(event(nativeEvent)));
  watched?.seen.push(watched.read());
}

let lock = 0;
/**
 * The load-permission round trip; resolves with the app's answer. iOS: decidePolicyForNavigationAction
 * sends `onShouldStartLoadWithRequest` as a view event with isTopFrame and navigationType (RNCWebViewImpl.m
 * 1388-1401). Android: shouldOverrideUrlLoading sends createWebViewEvent + lockIdentifier through the
 * RNCWebViewMessagingModule callable module, no isTopFrame, no navigationType (RNCWebViewClient.java 92-105,
 * RNCWebView.java dispatchDirectShouldStartLoadWithRequest).
 */
function askToStart(base: Native, navigationType: string): boolean {
  lock += 1;
  const lockIdentifier = lock;
  if (Platform.OS === 'ios') {
    send('onShouldStartLoadWithRequest', {
      ...base,
      mainDocumentURL: base.url,
      navigationType,
      isTopFrame: true,
      hasTargetFrame: true,
      lockIdentifier,
    });
  } else {
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(e: Native): void;
    };
    const { messagingModuleName } = nativeView().props as { messagingModuleName: string };
    act(() =>
      messaging.onShouldStartLoadWithRequest({
        nativeEvent: { ...base, lockIdentifier },
        messagingModuleName,
      }),
    );
  }
  const answer = (WebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock).mock.calls.find(
    ([, id]) => id === lockIdentifier,
  );
  if (!answer) throw new Error(`the app never answered whether ${String(base.url)} may load`);
  return answer[0] as boolean;
}

export interface Load {
  /** whether the app let it load */
  started: boolean;
  /** the watched value after each event the native side sent, in order */
  seen: boolean[];
  page: PageState;
}

/** One page loading in the web view, as the native side sends it, with `watch` read after every event. */
export function load(kind: LoadKind, from: PageState, to: string, watch: () => boolean): Load {
  watched = { read: watch, seen: [] };
  try {
    return { ...sequence(kind, from, to), seen: watched.seen };
  } finally {
    watched = undefined;
  }
}

function sequence(kind: LoadKind, from: PageState, to: string): { started: boolean; page: PageState } {
  const at = (url: string, loading: boolean, canGoBack: boolean): Native => ({
    url,
    title: '',
    loading,
    canGoBack,
    canGoForward: false,
  });
  const next = { url: to, canGoBack: from.url !== '' };
  const progress = (p: number) =>
    send('onLoadingProgress', { ...at(next.url, p < 1, from.canGoBack), progress: p });

  if (kind === 'pushState') {
    if (Platform.OS === 'ios') {
      // the history shim's script message: onLoadingFinish with navigationType "other" (RNCWebViewImpl.m 776-783, 1843-1860)
      send('onLoadingFinish', { ...at(to, false, true), navigationType: 'other' });
    } else {
      // doUpdateVisitedHistory with the page at 100 %: a start with loading false (RNCWebViewClient.java 73-81, 320)
      send('onLoadingStart', at(to, false, true));
    }
    return { started: true, page: { url: to, canGoBack: true } };
  }

  if (Platform.OS === 'ios') {
    // every navigation asks first, the load the app asks for too ("other"); the start follows the answer
    // with the request's address and the web view's `loading`, still false for a tap in a loaded page
    // (RNCWebViewImpl.m 1366-1384, baseEvent 1132-1141)
    const before = at(to, kind === 'asked', from.canGoBack);
    if (!askToStart(before, kind === 'asked' ? 'other' : 'click')) return { started: false, page: from };
    send('onLoadingStart', { ...before, navigationType: kind === 'asked' ? 'other' : 'click' });
    progress(0.1);
    progress(1);
    // didFinishNavigation: baseEvent (RNCWebViewImpl.m 1566-1578)
    send('onLoadingFinish', at(next.url, false, next.canGoBack));
    return { started: true, page: next };
  }

  // Android: a load the app asks for (loadUrl) is not offered to shouldOverrideUrlLoading; a tap is, with
  // the current page's state (progress 100, so loading false)
  if (kind === 'link' && !askToStart(at(to, false, from.canGoBack), 'click')) {
    return { started: false, page: from };
  }
  // onProgressChanged (RNCWebChromeClient.java 127-143), then doUpdateVisitedHistory while loading
  progress(0.1);
  send('onLoadingStart', at(next.url, true, next.canGoBack));
  progress(1);
  // onPageFinished → emitFinishEvent (RNCWebViewClient.java 53-70, 309-312)
  send('onLoadingFinish', at(next.url, false, next.canGoBack));
  return { started: true, page: next };
}

/** The address the app gave the native view. */
export const sourceOf = () => (nativeView().props as { source?: { uri?: string } }).source?.uri ?? '';

/*
 * Drives the web-view cases by sending native events to the rendered view and reading the
 * library's load decision from its module mock. The side remembers the address of the current
 * page, so load events carry it; a tap goes through the load check first and changes that address
 * if allowed.
 */
import { act, screen } from '@testing-library/react-native';
import WebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { WebView } from '@/platform/webview';

import { runContract } from './contract';
import { webViewCases } from './webview.contract';

// react-native-webview's JavaScript as shipped; its native view's events (RNCWebView) sent as the native
// code fills them, and its module answering the load check (jest.phone.setup.js)
type Native = Record<string, unknown>;
const page = (url: string, loading: boolean): Native => ({
  url,
  loading,
  title: '',
  canGoBack: false,
  canGoForward: false,
});
function send(name: string, nativeEvent: Native) {
  // The view is looked up for each event, so the handler called is the one from the latest render.
  const view = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCWebView')[0]!;
  let prevented = false;
  const event = {
    nativeEvent,
    persist() {},
    preventDefault: () => void (prevented = true),
    isDefaultPrevented: () => prevented,
  };
  act(() => (view.props as Record<string, (e: unknown) => void>)[name]!(event));
}
/**
 * Kept outside the side so that numbers keep rising from one side to the next; a tap finds its own
 * answer by this number.
 */
let lock = 0;

runContract('webview', webViewCases, () => {
  jest.clearAllMocks();
  let url = 'https://site.test/home';
  return {
    WebView,
    started: () => send('onLoadingStart', page(url, true)),
    finished: () => send('onLoadingFinish', page(url, false)),
    tap(next) {
      lock += 1;
      send('onShouldStartLoadWithRequest', {
        ...page(next, true),
        navigationType: 'click',
        lockIdentifier: lock,
      });
      const [allowed] =
        (WebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock).mock.calls.find(
          ([, id]) => id === lock,
        ) ?? [];
      // A refused tap and one that got no answer both end here, with the address unchanged and no
      // load events sent.
      if (!allowed) return;
      url = next;
      send('onLoadingStart', page(url, true));
      send('onLoadingFinish', page(url, false));
    },
    failed: (description) =>
      send('onLoadingError', { ...page(url, false), code: -6, description, domain: 'undefined' }),
  };
});

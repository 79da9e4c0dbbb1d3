/*
 * Runs the shared web view cases against the fake, turning each step of the page's side into a
 * `fakeWebView` call inside `act`.
 */
import { act } from '@testing-library/react-native';

import { WebView } from '@/platform/webview';
import { fakeWebView } from '@/test/fakes/webview';

import { PHONES, runContract } from './contract';
import { webViewCases } from './webview.contract';

runContract(
  'webview',
  webViewCases,
  () => {
    // Without this, a case that drew nothing would act on the page of the case before.
    fakeWebView.reset();
    return {
      WebView,
      // the fake starts the load of its address when it is drawn
      started: () => undefined,
      finished: () => act(() => fakeWebView.finishLoad()),
      tap: (url) => void act(() => void fakeWebView.navigate(url)),
      failed: (description) => act(() => fakeWebView.fail(description)),
    };
  },
  PHONES,
);

import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { HISTORY_BACK_SCRIPT } from '@/core/redirectScript';
import type { WebViewProps } from '@/platform/webview.types';

import { historyDepth } from './historyDepth';

export interface FakePage {
  props: WebViewProps;
  /** every address the fake was asked to show, in order */
  loads: string[];
  scripts: string[];
  reloads: number;
  attached: boolean;
  /** how many pages deep the page is, which decides whether a back step is taken */
  depth: ReturnType<typeof historyDepth>;
}

/**
 * Tests read what the page was told (`scripts`, `reloads`, `loads`) and act as the page would:
 * `navigate(url)` asks the link check first, then starts and ends a load; `finishLoad()` ends the
 * current one; `fail()` reports an error and ends it.
 */
export const fakeWebView = {
  pages: [] as FakePage[],
  last(): FakePage {
    const page = this.pages[this.pages.length - 1];
    if (!page) throw new Error('no web view has been drawn');
    return page;
  },
  navigate(url: string, page: FakePage = fakeWebView.last()): boolean {
    const go = page.props.onShouldStartLoad?.(url) ?? true;
    if (go) {
      page.loads.push(url);
      page.depth.loadStarted();
      page.props.onLoadStart?.();
      page.props.onLoadEnd?.();
    }
    return go;
  },
  finishLoad(page: FakePage = fakeWebView.last()) {
    page.props.onLoadEnd?.();
  },
  fail(description = 'net::ERR_CONNECTION_REFUSED', page: FakePage = fakeWebView.last()) {
    page.props.onError?.({ url: page.props.uri, code: -6, description });
    page.props.onLoadEnd?.();
  },
  reset() {
    this.pages = [];
  },
};

export function WebView(props: WebViewProps) {
  const page = useRef<FakePage | null>(null);
  if (page.current === null) {
    page.current = { props, loads: [], scripts: [], reloads: 0, attached: true, depth: historyDepth() };
    fakeWebView.pages.push(page.current);
  }
  page.current.props = props;
  const current = page.current;
  useImperativeHandle(
    props.ref,
    () => ({
      injectJavaScript: (script) => void current.scripts.push(script),
      reload: () => void (current.reloads += 1),
      // a history script, only past the first page: tests count these scripts as back steps
      goBack: () => {
        if (current.depth.markBack()) current.scripts.push(HISTORY_BACK_SCRIPT);
      },
    }),
    [current],
  );
  useEffect(() => {
    if (props.uri) {
      current.loads.push(props.uri);
      current.depth.loadStarted();
      current.props.onLoadStart?.();
    }
  }, [props.uri, current]);
  useEffect(
    () => () => {
      current.attached = false;
    },
    [current],
  );
  return <View testID="webview" accessibilityLabel={props.accessibilityLabel} />;
}
export type { WebViewHandle, WebViewLoadError, WebViewProps } from '@/platform/webview.types';

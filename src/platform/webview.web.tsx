import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/app/log';

import type { WebViewProps } from './webview.types';

// The browser adapter: an <iframe>. What it can see and do depends on the page's origin. In a page of the
// app's own origin it reports load starts of in-page navigations, checks links, form targets and
// window.open before they navigate, and runs scripts. A cross-origin page is a closed box: only the
// addresses the app itself sets are checked, load ends are reported, and scripts cannot run.

type Latest = Pick<WebViewProps, 'onLoadStart' | 'onLoadEnd' | 'onError' | 'onShouldStartLoad'>;

/** The frame's window when its page is readable from here (same origin), else null. */
export function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    // reading the document throws for a cross-origin page; the browser's error page counts as one
    return win && win.document ? win : null;
  } catch {
    return null;
  }
}

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Runs one of the app's own scripts against a same-origin page. It runs here, not through the page's eval,
 * so a page whose Content Security Policy forbids eval is reached too; `with` makes the script's bare
 * names (location, history, document) the page's own.
 */
function runAgainst(win: Window, script: string): void {
  // the scripts are the app's own, never text from the page
  new Function('window', `with (window) {\n${script}\n}`)(win);
}

interface ElementLike {
  closest?: (selector: string) => Element | null;
}

export function WebView({ ref, uri, style, accessibilityLabel, ...handlers }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef<Latest>(handlers);
  const loading = useRef(false);
  // the last address the adapter saw the page head for, to tell a failed load from a cross-origin page
  const expected = useRef('');
  // how many history entries the frame's own navigations added: a frame shares the tab's history, and
  // a step back with none of its own would take the whole app off the page
  const depth = useRef(0);
  const tabHistory = useRef(typeof window !== 'undefined' ? window.history.length : 0);

  useEffect(() => {
    latest.current = handlers;
  });

  const allowed = (url: string) => latest.current.onShouldStartLoad?.(url) ?? true;
  const startLoad = () => {
    if (loading.current) return;
    loading.current = true;
    latest.current.onLoadStart?.();
  };

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script) {
        const win = sameOriginWindow(frame.current);
        if (!win) {
          log('the page is not of this origin', 'web view script not run');
          return;
        }
        try {
          runAgainst(win, script);
        } catch (error) {
          log(String(error), 'web view script failed');
        }
      },
      reload() {
        const win = sameOriginWindow(frame.current);
        if (win) win.location.reload();
        else if (frame.current && expected.current) {
          startLoad();
          frame.current.src = expected.current;
        }
      },
    }),
    [],
  );

  useEffect(() => {
    const f = frame.current;
    if (!f || !uri) return;
    if (!allowed(uri)) return;
    expected.current = uri;
    startLoad();
    f.src = uri;
    // the handlers are read through `latest`; only a new address loads a page
  }, [uri]);

  useEffect(() => {
    const f = frame.current;
    if (!f) return undefined;
    const onLoad = () => {
      // the empty frame's own about:blank is no load of ours
      if (!f.getAttribute('src')) return;
      loading.current = false;
      const length = window.history.length;
      if (length > tabHistory.current) depth.current += length - tabHistory.current;
      tabHistory.current = length;
      const win = sameOriginWindow(f);
      if (win) {
        watchPage(win);
        reportHttpError(win);
      } else if (isSameOrigin(expected.current)) {
        latest.current.onError?.({ url: expected.current, description: 'The page could not be loaded' });
      }
      latest.current.onLoadEnd?.();
    };

    const reportHttpError = (win: Window) => {
      const entry = win.performance?.getEntriesByType?.('navigation')[0] as
        (PerformanceEntry & { responseStatus?: number }) | undefined;
      const status = entry?.responseStatus;
      if (typeof status === 'number' && status >= 400) {
        latest.current.onError?.({ url: win.location.href, code: status, description: `HTTP ${status}` });
      }
    };

    const watchPage = (win: Window) => {
      const here = () => win.location.href;
      expected.current = here();
      win.addEventListener('beforeunload', startLoad);
      win.addEventListener('click', (event) => {
        if (event.defaultPrevented) return;
        const target = event.target as ElementLike | null;
        const anchor = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
        if (!anchor || anchor.hasAttribute('download')) return;
        const url = absolute(anchor.getAttribute('href') ?? '', here());
        if (!allowed(url)) event.preventDefault();
        else expected.current = url;
      });
      win.addEventListener('submit', (event) => {
        if (event.defaultPrevented) return;
        const form = event.target as HTMLFormElement | null;
        const url = absolute(form?.getAttribute('action') ?? here(), here());
        if (!allowed(url)) event.preventDefault();
        else expected.current = url;
      });
      const back = win.history.back.bind(win.history);
      win.history.back = () => {
        if (depth.current === 0) return;
        depth.current -= 1;
        back();
      };
      const open = win.open.bind(win);
      win.open = (url?: string | URL, ...rest) => {
        const address = absolute(String(url ?? ''), here());
        if (url !== undefined && String(url) !== '' && !allowed(address)) return null;
        return open(url, ...rest);
      };
    };

    f.addEventListener('load', onLoad);
    return () => f.removeEventListener('load', onLoad);
    // startLoad and allowed read only refs
  }, []);

  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        ref: frame,
        title: accessibilityLabel ?? 'web page',
        style: frameStyle,
        allow: 'autoplay; fullscreen; clipboard-write',
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

const styles = StyleSheet.create({ fill: { flex: 1 } });

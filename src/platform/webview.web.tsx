import { createElement, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/log';

import type { AddressAction, Placement } from './addressPolicy';
import { routeAddress } from './addressPolicy';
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
 * The frame keeps a history of its own. A frame shares the tab's history, so the app's own history steps
 * (the navigator keeps the address bar in step with its routes, the drawer included) would move the page
 * back, and a step back in the page with none of its own would take the app off the tab. So every
 * navigation the adapter sees opens in a fresh frame, which has no past in the tab's history, and going
 * back walks this list instead.
 */
export class FrameHistory {
  private pages: string[] = [];
  private goingBack = false;

  /** A page finished loading at `url`. */
  loaded(url: string): void {
    if (this.goingBack) this.goingBack = false;
    else if (this.pages[this.pages.length - 1] !== url) this.pages.push(url);
  }

  /** The address to go back to, or null when the frame is at its first page. */
  back(): string | null {
    if (this.pages.length < 2) return null;
    this.pages.pop();
    this.goingBack = true;
    return this.pages[this.pages.length - 1];
  }
}

type Navigate = (url: string) => void;

/**
 * Runs one of the app's own scripts against a same-origin page. It runs here, not through the page's eval,
 * so a page whose Content Security Policy forbids eval is reached too. `with` makes the script's bare
 * names (location, history, document) the page's own; its location and history are stand-ins that move
 * the page through `navigate` and `back` without adding entries to the tab's history.
 */
function runAgainst(win: Window, script: string, navigate: Navigate, back: () => void): void {
  // reads the stand-ins do not answer themselves go to the real object, methods bound to it
  const passThrough = (target: object, name: PropertyKey) => {
    const value = Reflect.get(target, name);
    return typeof value === 'function' ? value.bind(target) : value;
  };
  // writing the address moves the page through navigate; any other write goes to the real object
  const navigateOn =
    (key: string) =>
    (target: object, name: PropertyKey, value: unknown): boolean => {
      if (name === key) navigate(String(value));
      else Reflect.set(target, name, value);
      return true;
    };
  const location = new Proxy<Location>(win.location, {
    get: (target, name) =>
      name === 'assign' || name === 'replace'
        ? (url: string) => navigate(String(url))
        : passThrough(target, name),
    set: navigateOn('href'),
  });
  const history = new Proxy(win.history, {
    get: (target, name) => (name === 'back' ? back : passThrough(target, name)),
  });
  const page: Window = new Proxy<Window>(win, {
    has: (target, name) => name in target,
    get: (target, name) => {
      if (name === 'location') return location;
      if (name === 'history') return history;
      if (name === 'window' || name === 'self') return page;
      return passThrough(target, name);
    },
    set: navigateOn('location'),
  });
  // the scripts are the app's own, never text from the page
  new Function('window', `with (window) {\n${script}\n}`)(page);
}

interface ElementLike {
  closest?: (selector: string) => Element | null;
}

export function WebView({ ref, uri, style, accessibilityLabel, ...handlers }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef<Latest>(handlers);
  const loading = useRef(false);
  // the last address the adapter sent the page to, to tell a failed load from a cross-origin page
  const expected = useRef('');
  const history = useRef(new FrameHistory());
  // each navigation gets a new frame element (see FrameHistory)
  const [shown, setShown] = useState({ url: '', generation: 0 });

  useEffect(() => {
    latest.current = handlers;
  });

  // these read only refs and state setters, so they are made once
  /** The address policy and the screen's check; what they let the browser hand out it handles itself. */
  const route = useCallback(
    (url: string, placement: Placement): AddressAction =>
      routeAddress(url, placement, (checked) => latest.current.onShouldStartLoad?.(checked) ?? true),
    [],
  );
  const startLoad = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    latest.current.onLoadStart?.();
  }, []);
  const show = useCallback(
    (url: string) => {
      expected.current = url;
      startLoad();
      setShown((s) => ({ url, generation: s.generation + 1 }));
    },
    [startLoad],
  );
  /** Moves the page after the link check, without a new entry in the tab's history. */
  const navigate = useCallback(
    (url: string) => {
      const action = route(url, 'top');
      if (action.kind === 'load') show(url);
      else if (action.kind === 'loadInstead') show(action.url);
    },
    [route, show],
  );
  // at the first page there is nothing to go back to; a back step there would leave the app's own page
  const goBack = useCallback(() => {
    const previous = history.current.back();
    if (previous !== null) show(previous);
  }, [show]);

  const inject = useCallback(
    (script: string) => {
      const win = sameOriginWindow(frame.current);
      if (!win) {
        log('the page is not of this origin', 'web view script not run');
        return;
      }
      try {
        runAgainst(win, script, (url) => navigate(absolute(url, win.location.href)), goBack);
      } catch (error) {
        log(String(error), 'web view script failed');
      }
    },
    [goBack, navigate],
  );

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: inject,
      goBack,
      reload() {
        const win = sameOriginWindow(frame.current);
        if (win) win.location.reload();
        else if (expected.current) show(expected.current);
      },
    }),
    [goBack, inject, show],
  );

  useEffect(() => {
    if (uri) navigate(uri);
  }, [uri, navigate]);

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
    win.addEventListener('beforeunload', startLoad);
    win.addEventListener('click', (event) => {
      if (event.defaultPrevented) return;
      const target = event.target as ElementLike | null;
      const anchor = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
      if (!anchor || anchor.hasAttribute('download')) return;
      const url = absolute(anchor.getAttribute('href') ?? '', here());
      const frameTarget = anchor.getAttribute('target');
      const inThisFrame = frameTarget === null || frameTarget === '' || frameTarget === '_self';
      const action = route(url, inThisFrame ? 'top' : 'window');
      if (action.kind === 'refuse' || action.kind === 'loadInstead') {
        event.preventDefault();
        if (action.kind === 'loadInstead') show(action.url);
        return;
      }
      const samePage = url.includes('#') && url.split('#')[0] === here().split('#')[0];
      if (inThisFrame && !samePage && /^https?:/.test(url)) {
        event.preventDefault();
        show(url);
      }
    });
    win.addEventListener('submit', (event) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement | null;
      const url = absolute(form?.getAttribute('action') ?? here(), here());
      const frameTarget = form?.getAttribute('target') ?? '';
      const placement = frameTarget === '' || frameTarget === '_self' ? 'top' : 'window';
      if (route(url, placement).kind !== 'load') event.preventDefault();
      else expected.current = url;
    });
    // the page's own back steps walk the frame's history too
    win.history.back = goBack;
    const open = win.open.bind(win);
    win.open = (url?: string | URL, ...rest) => {
      const address = absolute(String(url ?? ''), here());
      if (url !== undefined && String(url) !== '' && route(address, 'window').kind !== 'load') return null;
      return open(url, ...rest);
    };
  };

  const onLoad = () => {
    const f = frame.current;
    if (!f || !shown.url) return;
    loading.current = false;
    const win = sameOriginWindow(f);
    // a cross-origin page is known by the address it was sent to, so a back step from it, or to it, walks
    // the same list
    history.current.loaded(win ? win.location.href : expected.current);
    if (win) {
      watchPage(win);
      reportHttpError(win);
    } else if (isSameOrigin(expected.current)) {
      latest.current.onError?.({ url: expected.current, description: 'The page could not be loaded' });
    }
    latest.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.fill, style]}>
      {shown.url
        ? createElement('iframe', {
            key: shown.generation,
            ref: frame,
            src: shown.url,
            onLoad,
            title: accessibilityLabel ?? 'web page',
            style: frameStyle,
            allow: 'autoplay; fullscreen; clipboard-write',
          })
        : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

const styles = StyleSheet.create({ fill: { flex: 1 } });

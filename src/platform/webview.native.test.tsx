/*
 * Drives the phone web view through the events its native view sends, and checks what reaches the
 * screen's callbacks, the native commands and the system's link opener. `show` renders the
 * component with recording callbacks and returns `send`, which calls the named handler on the
 * rendered native view. `ask` builds on `send` and reads the load decision back from the mocked
 * native module. Recorded calls are cleared before each test, so the counts belong to that test
 * alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking, Platform } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import WebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import type { WebViewHandle, WebViewProps } from '@/platform/webview';
import { WebView } from '@/platform/webview';

// The library's own JS runs; these are the events its native view sends, as the native code fills them.
type Native = Record<string, unknown>;
/**
 * The default is a page still loading with no history. `loading: true` matters: the adapter
 * ignores a start whose `loading` is false.
 */
const page = (over: Native = {}) => ({
  url: 'https://site.test/home',
  loading: true,
  title: '',
  canGoBack: false,
  canGoForward: false,
  ...over,
});

function event(nativeEvent: Native) {
  // Kept in the closure, so a test can ask after the handler has run whether it called
  // `preventDefault`.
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

/**
 * `props` is spread last, so a test can replace a recording callback; `calls` then no longer sees
 * that event.
 */
function show(props: Partial<WebViewProps> = {}) {
  const calls = { starts: 0, ends: 0, errors: [] as unknown[], checked: [] as string[] };
  const ref = createRef<WebViewHandle>();
  render(
    <WebView
      ref={ref}
      uri="https://site.test/home"
      accessibilityLabel="Member site"
      onLoadStart={() => (calls.starts += 1)}
      onLoadEnd={() => (calls.ends += 1)}
      onError={(e) => calls.errors.push(e)}
      onShouldStartLoad={(url) => {
        // Recorded before the answer, so refused addresses are listed too. Only ormi: is refused
        // here; tel: passes this check and is held back by the adapter's own scheme test.
        calls.checked.push(url);
        return !url.startsWith('ormi://');
      }}
      {...props}
    />,
  );
  // Looked up anew at each call, so `send` uses the handlers of the latest render.
  const native = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCWebView')[0]!;
  const send = (name: string, nativeEvent: Native) => {
    const e = event(nativeEvent);
    act(() => (native().props as Record<string, (e: unknown) => void>)[name]!(e));
    return e;
  };
  return { calls, ref, native, send };
}

/**
 * Never reset between tests, so each question has its own id and cannot be matched with an earlier
 * answer.
 */
let lock = 0;
/** Asks the page's native side whether a load may start, as the web view does before each one. */
function ask(send: ReturnType<typeof show>['send'], url: string, over: Native = {}) {
  lock += 1;
  send('onShouldStartLoadWithRequest', {
    ...page({ url }),
    navigationType: 'click',
    lockIdentifier: lock,
    ...over,
  });
  // The decision is not returned by the handler: the library passes it to the native module with
  // the lock id. With no answer for this id the result is undefined, which matches neither true
  // nor false.
  const answer = (WebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock).mock.calls.find(
    ([, id]) => id === lock,
  );
  return answer?.[0] as boolean | undefined;
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // The adapter chains `.catch` on the result, so the spy has to return a promise.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe(`web view on ${Platform.OS}`, () => {
  it('hands the address, the user-agent addition and every origin to the native view', () => {
    const { native } = show({ applicationNameForUserAgent: 'TREVNA/kelv2app/1.0.0' });
    expect(native().props).toMatchObject({
      source: { uri: 'https://site.test/home' },
      applicationNameForUserAgent: 'TREVNA/kelv2app/1.0.0',
      accessibilityLabel: 'Member site',
    });
  });

  it.each([
    [true, 'always', true],
    [false, undefined, undefined],
  ])('site settings %s: mixed content %s, scripts opening windows %s', (on, mixed, windows) => {
    // With the flag off the adapter spreads an empty object, so both props stay undefined instead
    // of false.
    const { native } = show({ siteSettings: on });
    const props = native().props as Record<string, unknown>;
    expect(props.mixedContentMode).toBe(mixed);
    expect(props.javaScriptCanOpenWindowsAutomatically).toBe(windows);
    if (on) {
      expect(props).toMatchObject({
        cacheEnabled: true,
        thirdPartyCookiesEnabled: true,
        allowsInlineMediaPlayback: true,
        setSupportMultipleWindows: true,
      });
    }
  });

  it('runs scripts and reloads through the native view', () => {
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
    const { ref } = show();
    act(() => ref.current!.injectJavaScript('window.history.back();'));
    act(() => ref.current!.reload());
    // The first argument of a command is the native view's ref; the script comes second.
    expect(inject.mock.calls.map((c) => c[1])).toEqual(['window.history.back();']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("goes back in the page's own history, and only when it has one", () => {
    const back = jest.spyOn(Commands, 'goBack').mockImplementation(() => undefined);
    const { ref, send } = show();
    // No event has arrived yet, so the adapter still holds its initial `canGoBack` of false and
    // sends no command.
    act(() => ref.current!.goBack());
    expect(back).not.toHaveBeenCalled();
    // a pushState or "#" move: no new page load, but the history grows
    send('onLoadingStart', page({ url: 'https://site.test/home#draw', loading: false, canGoBack: true }));
    act(() => ref.current!.goBack());
    expect(back).toHaveBeenCalledTimes(1);
    // The finish carries `canGoBack` too. Back at false, it makes the next `goBack` do nothing,
    // and the count stays at 1.
    send('onLoadingFinish', page({ url: 'https://site.test/home', loading: false, canGoBack: false }));
    act(() => ref.current!.goBack());
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Each row is what the native view sends; the screen must see one start and one end per load.
  const start = ['onLoadingStart', page()] as const;
  const finish = ['onLoadingFinish', page({ loading: false })] as const;
  // Columns: name, events in order, expected starts, expected ends. In "progress at 1, then the
  // finish" the progress event already ends the load, so the finish finds nothing loading and the
  // result stays 1 and 1.
  it.each<[string, ReadonlyArray<readonly [string, Native]>, number, number]>([
    ['a page that loads', [start, ['onLoadingProgress', { ...page(), progress: 0.4 }], finish], 1, 1],
    ['a start again while loading (a redirect)', [start, start, finish], 1, 1],
    [
      'a history change after the page has loaded',
      [start, finish, ['onLoadingStart', page({ loading: false })]],
      1,
      1,
    ],
    [
      'progress at 1 with no finish after it',
      [start, ['onLoadingProgress', { ...page(), progress: 1 }]],
      1,
      1,
    ],
    [
      'progress at 1, then the finish',
      [start, ['onLoadingProgress', { ...page(), progress: 1 }], finish],
      1,
      1,
    ],
    ['two loads one after the other', [start, finish, start, finish], 2, 2],
  ])('%s', (_name, events, starts, ends) => {
    const { calls, send } = show();
    events.forEach(([name, e]) => send(name, e));
    expect([calls.starts, calls.ends]).toEqual([starts, ends]);
  });

  it('a failed load reports the error, ends the load and leaves the page showing', () => {
    const { calls, send } = show();
    send(...start);
    // This one event makes the library call both `onError` and `onLoadEnd`, so the load ends
    // without a finish event.
    const failure = send('onLoadingError', {
      ...page(),
      code: -6,
      description: 'net::ERR_CONNECTION_REFUSED',
      domain: 'undefined',
    });
    expect(calls.errors).toEqual([
      { url: 'https://site.test/home', code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
    ]);
    expect([calls.starts, calls.ends]).toEqual([1, 1]);
    expect(failure.isDefaultPrevented()).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('a load that never ends (a download, a cancelled load) is ended after the timeout, once', () => {
    // Must come before the start event, which is what sets the timeout.
    jest.useFakeTimers();
    try {
      const { calls, send } = show({ loadTimeoutMs: 30_000 });
      send(...start);
      // One millisecond short of the limit: 29,999 gives no end, and one more reaches 30,000 and
      // gives the first.
      act(() => jest.advanceTimersByTime(29_999));
      expect(calls.ends).toBe(0);
      act(() => jest.advanceTimersByTime(1));
      expect(calls.ends).toBe(1);
      // A late finish finds the load already ended and must not report it twice.
      send(...finish);
      expect(calls.ends).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // Columns: name, address, event overrides, decision, addresses put to the link check, address
  // handed to the system. Rows without `isTopFrame` count as the top frame, because the adapter
  // tests for exactly false. Frames are decided by scheme alone, so their last two columns are
  // empty.
  it.each<[string, string, Native, boolean, string[], string | null]>([
    ['a web address', 'https://site.test/bets', {}, true, ['https://site.test/bets'], null],
    ['an address the link check keeps out', 'ormi://pay', {}, false, ['ormi://pay'], null],
    ['a phone number', 'tel:+66812345678', {}, false, ['tel:+66812345678'], 'tel:+66812345678'],
    [
      'an Android intent',
      'intent://x#Intent;end',
      {},
      false,
      ['intent://x#Intent;end'],
      'intent://x#Intent;end',
    ],
    ['a frame inside the page', 'https://ads.test/frame', { isTopFrame: false }, true, [], null],
    ['a frame asking for another app', 'line://ti/p', { isTopFrame: false }, false, [], null],
  ])('before loading %s: loads %s', (_n, url, over, loads, checked, handedOn) => {
    const { calls, send } = show();
    expect(ask(send, url, over)).toBe(loads);
    expect(calls.checked).toEqual(checked);
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(handedOn ? [handedOn] : []);
  });

  it.each([
    ['a web address', 'https://site.test/promo', true],
    ['an address the link check keeps out', 'ormi://promo', false],
  ])('a new window for %s is loaded in place only after the link check', (_n, url, loaded) => {
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    const { calls, send } = show({ siteSettings: true });
    send('onOpenWindow', { targetUrl: url });
    expect(calls.checked).toEqual([url]);
    // The address is embedded with `JSON.stringify`, so a quote in it cannot end the script's
    // string early. A refused address injects nothing.
    expect(inject.mock.calls.map((c) => c[1])).toEqual(
      loaded ? [`window.location.href = ${JSON.stringify(url)}; true;`] : [],
    );
  });
});

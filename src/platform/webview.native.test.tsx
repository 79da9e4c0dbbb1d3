import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking, Platform } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { WebView } from '@/platform/webview';
import type { WebViewHandle, WebViewProps } from '@/platform/webview.types';
import { askToLoad, loadedPage, nativeViews, navigations, play, sendViewEvent } from '@/test/nativeWebView';

// The library's own JS runs; the native events are the platform's, from src/test/webviewEvents.fixture.ts.
type Native = Record<string, unknown>;
const android = Platform.OS === 'android';
/**
 * Sent alone, this start leaves a load open, which the tests of failing and endless loads build
 * on.
 */
const firstStart = loadedPage.find((s) => s.event === 'onLoadingStart')!;
const errorStep = navigations.flatMap((n) => n.steps).find((s) => s.event === 'onLoadingError')!;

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
        calls.checked.push(url);
        return !url.startsWith('ormi://');
      }}
      {...props}
    />,
  );
  const native = () => nativeViews()[0]!;
  const send = (name: string, nativeEvent: Native) => sendViewEvent(name, nativeEvent);
  return { calls, ref, native, send };
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Also undoes the Commands spies that tests set up, so none of them has to restore its own.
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
    const { native } = show({ siteSettings: on });
    const props = native().props as Record<string, unknown>;
    // With the settings off both props must be left unset, which is not the same as false.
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
    // The first argument of a native command is the view, so the script is the second.
    expect(inject.mock.calls.map((c) => c[1])).toEqual(['window.history.back();']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("goes back in the page's own history, and only when it has one", () => {
    const back = jest.spyOn(Commands, 'goBack').mockImplementation(() => undefined);
    const { ref } = show();
    // No event has reported any history yet, so this call must not reach the native view. After
    // the loaded page and the pushState steps the same call must, which brings the count to 1.
    act(() => ref.current!.goBack());
    expect(back).not.toHaveBeenCalled();
    play(loadedPage);
    // a pushState move: no new page load, but the history grows
    play(navigations.find((n) => n.kind.startsWith('pushState'))!.steps);
    act(() => ref.current!.goBack());
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the native view is asked to hand windows to the app on Android only', () => {
    // without onOpenWindow, Android's new window has no client and goes to the system browser
    // (RNCWebChromeClient.java:93-111), while iOS loads the window's own request in place
    // (RNCWebViewImpl.m:390-401), a form's body included
    const { native } = show({ siteSettings: true });
    expect((native().props as { hasOnOpenWindowEvent: boolean }).hasOnOpenWindowEvent).toBe(android);
  });

  it('the first page reports one start and one end', () => {
    const { calls } = show();
    // play returns the answers given to the load requests among the steps, so this says that none
    // was refused.
    expect(play(loadedPage).every(Boolean)).toBe(true);
    expect([calls.starts, calls.ends]).toEqual([1, 1]);
  });

  // Every kind of navigation as the native view sends it: one start and one end per real load, none for
  // a move within the page.
  it.each(navigations.map((n) => [n.kind, n] as const))('%s', (_kind, navigation) => {
    // Fake timers have to be in place before the adapter starts its load timer, and the finally
    // puts the real ones back even when an expectation throws.
    jest.useFakeTimers();
    try {
      jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
      const { calls } = show({ loadTimeoutMs: 30_000, siteSettings: true });
      play(loadedPage);
      // The first page has already been counted, so the navigation is judged by the difference
      // from here.
      const before = [calls.starts, calls.ends];
      const answers = navigation.steps.flatMap((step) => {
        // The step's source stands on both sides only so that a failure names the step. The
        // difference of 1 means that one load has started and not yet ended.
        const answer = play([step]);
        // a step sent in the middle of a load leaves it on
        if (step.midLoad) expect([step.source, calls.starts - calls.ends]).toEqual([step.source, 1]);
        return answer;
      });
      expect(answers).toEqual(
        navigation.steps.filter((s) => s.event === 'onShouldStartLoadWithRequest').map((s) => s.answer),
      );
      expect(calls.starts - before[0]).toBe(navigation.loads);
      // One of these loads gets no end event. With loads at 1, no end is counted until the 30,000
      // ms have passed, and then exactly one.
      if (navigation.endsByTimeout) {
        expect(calls.ends - before[1]).toBe(navigation.loads - 1);
        act(() => jest.advanceTimersByTime(30_000));
      }
      expect(calls.ends - before[1]).toBe(navigation.loads);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed load reports the error, ends the load and leaves the page showing', () => {
    const { calls, send } = show();
    send(firstStart.event, firstStart.nativeEvent);
    const failure = send(errorStep.event, errorStep.nativeEvent);
    expect(calls.errors).toEqual([
      {
        url: errorStep.nativeEvent.url,
        code: errorStep.nativeEvent.code,
        description: errorStep.nativeEvent.description,
      },
    ]);
    expect([calls.starts, calls.ends]).toEqual([1, 1]);
    // The library swaps the page for its own error view unless the event's default is prevented;
    // the next line looks for that view's text.
    expect(failure.isDefaultPrevented()).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('a load that never ends is ended after the timeout, once', () => {
    jest.useFakeTimers();
    try {
      const { calls, send } = show({ loadTimeoutMs: 30_000 });
      send(firstStart.event, firstStart.nativeEvent);
      // One millisecond short of the limit nothing has ended; the next one brings the end.
      act(() => jest.advanceTimersByTime(29_999));
      expect(calls.ends).toBe(0);
      act(() => jest.advanceTimersByTime(1));
      expect(calls.ends).toBe(1);
      // The rest of the recorded page, its end included, arrives late and must not end the load a
      // second time.
      play(loadedPage.slice(loadedPage.indexOf(firstStart) + 1));
      expect(calls.ends).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

const lineLink = 'line://ti/p/@someone';
/**
 * The fallback is percent-encoded so that its own punctuation does not mix with the parts of the
 * intent, which semicolons separate: a;b would go in as a%3Bb. The adapter has to decode it, since
 * the cases expect the plain address back.
 */
const intent = (fallback: string) =>
  `intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

/**
 * One address and what must become of it. The outcomes are separate: loads is the answer to the
 * native view, checked says whether the screen's check saw the address, handedOn whether it went
 * to Linking, and instead is where a script sends the page. Leaving out handedOn or instead means
 * that nothing of the kind may happen.
 */
interface AddressCase {
  url: string;
  /** what the native event adds (iOS: its frame and target frame) */
  over?: Native;
  loads: boolean;
  checked: boolean;
  handedOn?: boolean;
  /** the address the page is sent to instead */
  instead?: string;
}

// Where each platform's event lets the adapter place a load. Android's says nothing of frames, so nothing
// it asks for goes to the system but what the screen's own check hands out.
const top: Record<string, AddressCase> = {
  'a web address': { url: 'https://site.test/bets', loads: true, checked: true },
  'an address the check keeps out': { url: 'ormi://pay', loads: false, checked: true },
  'a phone number': { url: 'tel:+66812345678', loads: false, checked: true, handedOn: !android },
  'a mail address': { url: 'mailto:help@site.test', loads: false, checked: true, handedOn: !android },
  'a text message': { url: 'sms:+66812345678', loads: false, checked: true, handedOn: !android },
  "the app's own link": { url: 'trevna://delete-account', loads: false, checked: true },
  "another app's link": { url: lineLink, loads: false, checked: true },
  'a script address': { url: 'javascript:alert(document.cookie)', loads: false, checked: true },
  'an inline document': { url: 'data:text/html,<h1>Sign in</h1>', loads: false, checked: true },
  'an intent with a web fallback': {
    url: intent('https://zxing.test/get'),
    loads: false,
    checked: true,
    instead: 'https://zxing.test/get',
  },
  'an intent with a script fallback': { url: intent('javascript:alert(1)'), loads: false, checked: true },
  'an intent without a fallback': { url: 'intent://pay#Intent;scheme=ormi;end', loads: false, checked: true },
};
// iOS frames and windows reach the screen's check too (it hands the wallet's links out), and load only web
// pages (frames also their own documents); the adapter hands nothing of theirs to the system
const frame = (url: string, loads: boolean): AddressCase => ({
  url,
  over: { isTopFrame: false },
  loads,
  checked: true,
});
const newWindow = (url: string, loads: boolean): AddressCase => ({
  url,
  over: { hasTargetFrame: false },
  loads,
  checked: true,
});
const iosFramesAndWindows: Record<string, AddressCase> = {
  'a frame of a web page': frame('https://ads.test/frame', true),
  'a frame asking for another app': frame(lineLink, false),
  'a frame asking for the dialer': frame('tel:+66812345678', false),
  'a frame asking for an address the check keeps out': frame('ormi://pay', false),
  'a frame of an inline document': frame('data:text/html,x', true),
  'a window of a web page': newWindow('https://site.test/promo', true),
  'a window of a script': newWindow('javascript:alert(1)', false),
  'a window of an inline document': newWindow('data:text/html,x', false),
  'a window for an address the check keeps out': newWindow('ormi://pay', false),
  'a window for the dialer': newWindow('tel:+66812345678', false),
  "a window for another app's link": newWindow(lineLink, false),
};

/**
 * The first step of a recorded link tap is the template, so a case changes only the address and,
 * through over, which is spread last, the frame fields.
 */
const linkTap = navigations.find((n) => n.kind === 'a link tap')!.steps[0];

describe(`addresses a page asks for on ${Platform.OS}`, () => {
  const cases = { ...top, ...(android ? {} : iosFramesAndWindows) };
  it.each(Object.entries(cases))('%s', (_name, c) => {
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    const { calls } = show();
    expect(askToLoad({ ...linkTap.nativeEvent, url: c.url, mainDocumentURL: c.url, ...c.over })).toBe(
      c.loads,
    );
    expect(calls.checked).toEqual(c.checked ? [c.url] : []);
    expect(openURL.mock.calls.map((call) => call[0])).toEqual(c.handedOn ? [c.url] : []);
    // The script is compared whole. JSON.stringify quotes and escapes the address, so a quote
    // inside it cannot end the string early.
    expect(inject.mock.calls.map((call) => call[1])).toEqual(
      c.instead ? [`window.location.href = ${JSON.stringify(c.instead)}; true;`] : [],
    );
  });
});

// every window reaches the screen's check; only a web page it lets through loads
const androidWindows: Record<string, { url: string; loaded: boolean }> = {
  'a web page': { url: 'https://site.test/promo', loaded: true },
  'a web page the check keeps out': { url: 'https://line.test/ormi', loaded: false },
  'an address the check keeps out': { url: 'ormi://pay', loaded: false },
  'a script': { url: 'javascript:alert(document.cookie)', loaded: false },
  'an inline document': { url: 'data:text/html,<h1>Sign in</h1>', loaded: false },
  'the dialer': { url: 'tel:+66812345678', loaded: false },
  "another app's link": { url: lineLink, loaded: false },
};

(android ? describe : describe.skip)('new windows on android', () => {
  it.each(Object.entries(androidWindows))('a window for %s', (_name, c) => {
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    const { calls, send } = show({
      siteSettings: true,
      // Takes the place of the check in show, as the props are spread last, so it has to record
      // the address itself. It refuses ormi anywhere in the address, which is how one https case
      // is kept out.
      onShouldStartLoad: (url) => {
        calls.checked.push(url);
        return !url.includes('ormi');
      },
    });
    // No answer is read back from this event; a window let through shows as a script that moves
    // the present page to the target.
    send('onOpenWindow', { targetUrl: c.url });
    expect(calls.checked).toEqual([c.url]);
    expect(inject.mock.calls.map((call) => call[1])).toEqual(
      c.loaded ? [`window.location.href = ${JSON.stringify(c.url)}; true;`] : [],
    );
    // Holds for the dialer and the other app's link too: none of these windows passes its address
    // to the system.
    expect(openURL).not.toHaveBeenCalled();
  });
});

/**
 * What react-native-webview@13.16.1's native views send to its JavaScript for each kind of navigation,
 * in order and in the shapes its native code builds. Paths are under node_modules/react-native-webview:
 * Android `android/src/main/java/com/reactnativecommunity/webview/`, iOS `apple/`.
 *
 * Where the order of two callbacks comes from the platform's engine (Chromium, WebKit) rather than from
 * the library, the row says so; those orders are for a device to confirm.
 */

export type NativeEventName =
  | 'onLoadingStart'
  | 'onLoadingProgress'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onShouldStartLoadWithRequest'
  | 'onOpenWindow';

export interface NativeStep {
  event: NativeEventName;
  nativeEvent: Record<string, unknown>;
  /** the library's source lines that send it */
  source: string;
  /** for onShouldStartLoadWithRequest: the answer the web view must get */
  answer?: boolean;
  /** sent while a load is under way that has not finished: the load must still be on after it */
  midLoad?: true;
}

export interface Navigation {
  kind: string;
  steps: NativeStep[];
  /** real page loads in the row: each must be reported as one start and one end */
  loads: number;
  /** the row's last load never reports its end, so only the adapter's timeout ends it */
  endsByTimeout?: boolean;
  /** where the order comes from, when it is the engine's rather than the library's */
  note?: string;
}

const HOME = 'https://site.test/home';
const BETS = 'https://site.test/bets';
const NEXT = 'https://site.test/next';
const PROMO = 'https://site.test/promo';
// a type neither engine shows (WKWebView shows a PDF inline, which then loads and finishes as a page)
const REPORT = 'https://site.test/report.zip';
// the address a page gives itself with replaceState while it boots
const NEXT_RENAMED = 'https://site.test/next?lang=th';

// ---------------------------------------------------------------------------------------------------
// Android

/** RNCWebViewClient.java:314-325: no frame, no navigation type; loading is progress != 100 (:320). */
const androidPage = (url: string, loading: boolean, canGoBack = false) => ({
  target: 7,
  url,
  loading,
  title: 'Site',
  canGoBack,
  canGoForward: false,
});

const android = {
  /** history entry changed: every commit, pushState and "#" included */
  start: (url: string, loading: boolean, canGoBack = false): NativeStep => ({
    event: 'onLoadingStart',
    nativeEvent: androidPage(url, loading, canGoBack),
    source: 'RNCWebViewClient.java:74-82',
  }),
  finish: (url: string, canGoBack = false): NativeStep => ({
    event: 'onLoadingFinish',
    nativeEvent: androidPage(url, false, canGoBack),
    source: 'RNCWebViewClient.java:53-71, 309-312',
  }),
  /** RNCWebChromeClient.java:127-143: the view's own address, no loading flag */
  progress: (url: string, progress: number, canGoBack = false): NativeStep => ({
    event: 'onLoadingProgress',
    nativeEvent: { target: 7, title: 'Site', url, canGoBack, canGoForward: false, progress },
    source: 'RNCWebChromeClient.java:127-143',
  }),
  /**
   * Page-started loads other than POSTs. Sent through the messaging module, not as a view event
   * (RNCWebView.java:369-376), with only a lock added: no isTopFrame, no navigationType, frames' loads
   * alike. The view waits 250 ms for the answer, then loads anyway (RNCWebViewClient.java:110-116).
   */
  ask: (url: string, answer = true, loading = false): NativeStep => ({
    event: 'onShouldStartLoadWithRequest',
    // the lock counter starts at 1 (RNCWebViewModuleImpl.java:144); the library tests it for truth
    nativeEvent: { ...androidPage(url, loading), lockIdentifier: 1 },
    source: 'RNCWebViewClient.java:94-129',
    answer,
  }),
  /**
   * a finish first, then the error (RNCWebViewClient.java:244-256); onPageFinished then sends nothing (:64).
   * The error page has committed over the one before, so there is a page to go back to.
   */
  failed: (url: string, canGoBack = true): NativeStep[] => [
    { ...android.finish(url, canGoBack), source: 'RNCWebViewClient.java:249, 309-312' },
    {
      event: 'onLoadingError',
      nativeEvent: {
        ...androidPage(url, false, canGoBack),
        code: -6,
        description: 'net::ERR_CONNECTION_REFUSED',
      },
      source: 'RNCWebViewClient.java:251-256',
    },
  ],
  /** RNCWebChromeClient.java:89-115: the new window's first address, nothing else */
  window: (url: string): NativeStep => ({
    event: 'onOpenWindow',
    nativeEvent: { targetUrl: url },
    source: 'RNCWebChromeClient.java:93-106',
  }),
};

/**
 * A page loaded. The first progress reads the view's address before the new page commits: for a load the
 * app asks for (loadUrl, RNCWebViewManagerImpl.kt:452: no shouldOverrideUrlLoading) that is the new one,
 * for a load the page starts still the page's own (`from`; Chromium shows no address a page asked for
 * before it commits).
 */
const androidLoad = (url: string, canGoBack = false, from = url): NativeStep[] => [
  android.progress(from, 0.1, canGoBack),
  android.start(url, true, canGoBack),
  android.progress(url, 0.7, canGoBack),
  android.progress(url, 1, canGoBack),
  android.finish(url, canGoBack),
];

/** The member site's first page, loaded before each row. */
export const androidLoaded: NativeStep[] = androidLoad(HOME);

export const androidNavigations: Navigation[] = [
  { kind: 'a load the app asks for (source)', steps: androidLoad(NEXT, true), loads: 1 },
  { kind: 'a link tap', steps: [android.ask(BETS), ...androidLoad(BETS, true, HOME)], loads: 1 },
  {
    kind: 'a form post',
    steps: androidLoad(BETS, true, HOME),
    loads: 1,
    note: 'shouldOverrideUrlLoading is not called for POST requests (Android WebViewClient documentation)',
  },
  { kind: 'a location change', steps: [android.ask(NEXT), ...androidLoad(NEXT, true, HOME)], loads: 1 },
  { kind: 'pushState', steps: [android.start(`${HOME}/draw`, false, true)], loads: 0 },
  {
    kind: 'a "#" change',
    steps: [android.start(`${HOME}#bets`, false, true)],
    loads: 0,
    note: 'same-document moves run no navigation throttle in Chromium, so no shouldOverrideUrlLoading',
  },
  {
    kind: 'reload (RNCWebViewManagerImpl.kt:320)',
    steps: androidLoad(HOME),
    loads: 1,
  },
  {
    kind: 'an error',
    steps: [
      android.ask(NEXT),
      android.progress(HOME, 0.1, true),
      android.start(NEXT, true, true),
      ...android.failed(NEXT),
    ],
    loads: 1,
    note: 'Chromium commits the error page (history update) before it reports the error',
  },
  {
    kind: 'a download (RNCWebViewManagerImpl.kt:94-138: the download manager takes it, nothing commits)',
    steps: [android.ask(REPORT), android.progress(HOME, 0.1)],
    loads: 0,
  },
  { kind: 'a cancelled load (the check refuses it)', steps: [android.ask('ormi://pay', false)], loads: 0 },
  {
    kind: 'a load given up for another before it shows',
    steps: [
      android.ask(BETS),
      android.progress(HOME, 0.1, true),
      android.ask(NEXT),
      ...androidLoad(NEXT, true, HOME),
    ],
    loads: 1,
  },
  {
    kind: 'a new window (window.open, target=_blank), loaded in place by the app',
    steps: [android.window(PROMO), android.ask(PROMO), ...androidLoad(PROMO, true, HOME)],
    loads: 1,
  },
  // A form posted into a new window (target=_blank) sends nothing at all: the new window's client learns
  // its address only in shouldOverrideUrlLoading (RNCWebChromeClient.java:94-106), which Android does not
  // call for a POST, so no onOpenWindow comes, nothing loads and the page stays as it was.
  {
    kind: 'a page that redirects itself while loading',
    steps: [
      android.progress(NEXT, 0.1, true),
      android.start(NEXT, true, true),
      android.ask(PROMO, true, true),
      android.start(PROMO, true, true),
      android.progress(PROMO, 1, true),
      android.finish(PROMO, true),
    ],
    loads: 1,
    note: 'the first document never finishes, so onPageFinished comes once, for the second',
  },
  {
    kind: 'a page that rewrites its address while it loads (replaceState)',
    steps: [
      android.ask(NEXT),
      android.progress(HOME, 0.1, true),
      android.start(NEXT, true, true),
      android.progress(NEXT, 0.5, true),
      // the history update of replaceState, while progress is below 100
      { ...android.start(NEXT_RENAMED, true, true), midLoad: true },
      android.progress(NEXT_RENAMED, 1, true),
      android.finish(NEXT_RENAMED, true),
    ],
    loads: 1,
  },
];

// ---------------------------------------------------------------------------------------------------
// iOS

/**
 * RNCWebViewImpl.m:1132-1141: the view's address, and WKWebView's loading, which is true only while a
 * load is under way or one the app asked for (loadRequest, reload) is pending.
 */
const iosPage = (url: string, loading: boolean, canGoBack = false) => ({
  url,
  title: 'Site',
  loading,
  canGoBack,
  canGoForward: false,
});

type IosNavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

interface Ask {
  from: string;
  to: string;
  type: IosNavigationType;
  loading: boolean;
  canGoBack?: boolean;
  hasTargetFrame?: boolean;
}

const ios = {
  /**
   * decidePolicyForNavigationAction (RNCWebViewImpl.m:1329-1402): the request, its frame and whether it
   * has a target frame (none: a new window). The start follows only once the answer is yes (:1366-1384).
   */
  ask: (
    { from, to, type, loading, canGoBack = false, hasTargetFrame = true }: Ask,
    answer = true,
  ): NativeStep => ({
    event: 'onShouldStartLoadWithRequest',
    nativeEvent: {
      ...iosPage(from, loading, canGoBack),
      mainDocumentURL: to,
      url: to,
      navigationType: type,
      isTopFrame: true,
      hasTargetFrame,
      // RNCWebViewDecisionManager.m's counter starts at 1
      lockIdentifier: 1,
    },
    source: 'RNCWebViewImpl.m:1346-1349, 1389-1402',
    answer,
  }),
  /** built before the load begins, so `loading` is still the page's: false for loads the page starts */
  start: ({ from, to, type, loading, canGoBack = false }: Ask): NativeStep => ({
    event: 'onLoadingStart',
    nativeEvent: { ...iosPage(from, loading, canGoBack), url: to, navigationType: type },
    source: 'RNCWebViewImpl.m:1372-1381',
  }),
  progress: (url: string, progress: number, canGoBack = false): NativeStep => ({
    event: 'onLoadingProgress',
    nativeEvent: { ...iosPage(url, progress < 1, canGoBack), progress },
    source: 'RNCWebViewImpl.m:704-709',
  }),
  finish: (url: string, canGoBack = false): NativeStep => ({
    event: 'onLoadingFinish',
    nativeEvent: iosPage(url, false, canGoBack),
    source: 'RNCWebViewImpl.m:1569-1578',
  }),
  /**
   * The history shim's message on pushState / replaceState / popstate (RNCWebViewImpl.m:1842-1861): the
   * view's address once the change is made (the message is posted after it, in a setTimeout), and
   * WKWebView's loading, true when the page changes its history before its own load has finished.
   */
  historyShim: (url: string, type: 'other' | 'backforward', loading = false): NativeStep => ({
    event: 'onLoadingFinish',
    nativeEvent: { ...iosPage(url, loading, true), navigationType: type },
    source: 'RNCWebViewImpl.m:778-783',
  }),
  failed: (url: string): NativeStep => ({
    event: 'onLoadingError',
    nativeEvent: {
      ...iosPage(url, false, true),
      didFailProvisionalNavigation: true,
      domain: 'NSURLErrorDomain',
      code: -1004,
      description: 'Could not connect to the server.',
    },
    source: 'RNCWebViewImpl.m:1485-1513',
  }),
};

/** asked, started and under way */
const iosBegun = (ask: Ask, progress = 0.1): NativeStep[] => [
  ios.ask(ask),
  ios.start(ask),
  ios.progress(ask.to, progress, ask.canGoBack),
];

/** asked, started, loaded and finished */
const iosLoad = (ask: Ask): NativeStep[] => [
  ...iosBegun(ask),
  ios.progress(ask.to, 1, ask.canGoBack),
  ios.finish(ask.to, ask.canGoBack),
];

/**
 * The member site's first page (setSource → loadRequest, RNCWebViewImpl.m:836-878), loaded before each row.
 * Once the app has asked for a load, WKWebView's URL is the address asked for.
 */
export const iosLoaded: NativeStep[] = iosLoad({ from: HOME, to: HOME, type: 'other', loading: true });

const fromHome = (to: string, type: IosNavigationType, loading = false): Ask => ({
  from: HOME,
  to,
  type,
  loading,
  canGoBack: true,
});

export const iosNavigations: Navigation[] = [
  {
    kind: 'a load the app asks for (source)',
    steps: iosLoad({ ...fromHome(NEXT, 'other', true), from: NEXT }),
    loads: 1,
  },
  { kind: 'a link tap', steps: iosLoad(fromHome(BETS, 'click')), loads: 1 },
  { kind: 'a form post', steps: iosLoad(fromHome(BETS, 'formsubmit')), loads: 1 },
  { kind: 'a location change', steps: iosLoad(fromHome(NEXT, 'other')), loads: 1 },
  {
    kind: 'pushState (no navigation action: only the history shim)',
    steps: [ios.historyShim(`${HOME}/draw`, 'other')],
    loads: 0,
  },
  {
    kind: 'a "#" change',
    steps: [
      ios.ask(fromHome(`${HOME}#bets`, 'click')),
      ios.start(fromHome(`${HOME}#bets`, 'click')),
      ios.progress(`${HOME}#bets`, 0.1, true),
      ios.progress(`${HOME}#bets`, 1, true),
      ios.historyShim(`${HOME}#bets`, 'backforward'),
    ],
    loads: 0,
    note:
      'WebKit asks the navigation policy for a fragment move; a same-document move has no didFinishNavigation, ' +
      'but once the page has loaded its progress runs again and the move fires popstate',
  },
  {
    kind: 'reload asked by the app (RNCWebViewImpl.m:1609-1621)',
    steps: iosLoad(fromHome(HOME, 'reload', true)),
    loads: 1,
  },
  { kind: 'reload by the page itself', steps: iosLoad(fromHome(HOME, 'reload')), loads: 1 },
  {
    kind: 'an error',
    steps: [...iosBegun(fromHome(NEXT, 'click')), ios.failed(HOME)],
    loads: 1,
  },
  {
    kind: 'a load that fails after the page has committed',
    steps: [...iosBegun(fromHome(NEXT, 'click')), ios.progress(NEXT, 0.5, true)],
    loads: 1,
    endsByTimeout: true,
    note:
      'the library has no didFailNavigation (RNCWebViewImpl.m has only didFailProvisionalNavigation, :1485-1513), ' +
      'so neither an error nor a finish comes; whether WebKit still reports progress 1 is for a device to show, ' +
      'so the worst case is played',
  },
  {
    kind: 'a download',
    steps: iosBegun(fromHome(REPORT, 'click')),
    loads: 1,
    endsByTimeout: true,
    note:
      'without onFileDownload the response is allowed (RNCWebViewImpl.m:1464-1477) and WebKit cannot show it; ' +
      'if it reports that as 101/102 the library drops the error (:1497-1503) and no end comes: the worst case, played here',
  },
  {
    kind: 'a cancelled load (the check refuses it: RNCWebViewImpl.m:1369-1371)',
    steps: [ios.ask(fromHome('ormi://pay', 'click'), false)],
    loads: 0,
  },
  {
    kind: 'a load given up for another before it shows',
    steps: [
      ...iosBegun(fromHome(BETS, 'click')),
      // the first one's NSURLErrorCancelled is dropped (RNCWebViewImpl.m:1489-1495)
      ...iosLoad({ ...fromHome(NEXT, 'click'), from: BETS, loading: true }),
    ],
    loads: 1,
  },
  {
    kind: 'a new window from a link or form (target=_blank), loaded in place by the library',
    steps: [
      ios.ask({ ...fromHome(PROMO, 'click'), hasTargetFrame: false }),
      ios.start(fromHome(PROMO, 'click')),
      // createWebViewWithConfiguration loads the window's own request here (RNCWebViewImpl.m:390-401)
      ...iosLoad({ ...fromHome(PROMO, 'other', true), from: PROMO }),
    ],
    loads: 1,
  },
  {
    kind: 'a new window by script (window.open): no policy question before the window is made',
    steps: iosLoad({ ...fromHome(PROMO, 'other', true), from: PROMO }),
    loads: 1,
    note: 'WebKit calls createWebViewWithConfiguration directly for window.open',
  },
  {
    kind: 'a page that redirects itself while loading',
    steps: [
      ...iosBegun(fromHome(NEXT, 'other', true), 0.3),
      ...iosLoad({ ...fromHome(PROMO, 'other', true), from: NEXT }),
    ],
    loads: 1,
    note: 'the first document never finishes: one didFinishNavigation, for the second',
  },
  {
    kind: 'a page that rewrites its address while it loads (replaceState)',
    steps: [
      ...iosBegun(fromHome(NEXT, 'click')),
      ios.progress(NEXT, 0.5, true),
      // the shim is injected at document start (RNCWebViewImpl.m:1862), so it reports the page's own
      // replaceState while WebKit still loads it
      { ...ios.historyShim(NEXT_RENAMED, 'other', true), midLoad: true },
      ios.progress(NEXT_RENAMED, 0.9, true),
      ios.progress(NEXT_RENAMED, 1, true),
      ios.finish(NEXT_RENAMED, true),
    ],
    loads: 1,
  },
];

/*
 * Replays event sequences of the phone's web view against the member web host and checks the
 * blocking overlay and the link check. `play` feeds the load events to the rendered screen, and
 * `askToLoad` puts a single load request to it and returns its answer. Each overlay case stops
 * right after a load start, expects the overlay up, then plays the rest and expects it down. The
 * link cases look at that answer together with the calls to `Linking.openURL`, which is mocked so
 * that nothing really opens.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { requestTimeout } from '@/net/requestTimeout';
import { askToLoad, loadedPage, navigations, play } from '@/test/nativeWebView';
import { renderScreen } from '@/test/screenHost';
import { isOverlayShown, loading } from '@/ui/overlay';

import MemberWebHost from './MemberWebHost';

// The member site's blocking overlay and link check against what the phone's web view really sends.
const row = (kind: string) => navigations.find((n) => n.kind.startsWith(kind))!;
/**
 * Splitting just after this index leaves the page started but not yet ended, the only stretch in
 * which the overlay should be up.
 */
const firstStart = loadedPage.indexOf(loadedPage.find((s) => s.event === 'onLoadingStart')!);
const linkTap = row('a link tap');

/**
 * Kept because one case below shortens the shared `requestTimeout.ms`, and `afterEach` has to put
 * the real value back.
 */
const timeout = requestTimeout.ms;
let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  requestTimeout.ms = timeout;
  // The overlay's state lives outside the screen, so a case that ends with it up would otherwise
  // pass it on to the next.
  act(() => loading.close());
});

describe(`member site overlay on ${Platform.OS}`, () => {
  it('shows while the first page loads and closes when it has loaded', () => {
    renderScreen(MemberWebHost);
    play(loadedPage.slice(0, firstStart + 1));
    expect(isOverlayShown()).toBe(true);
    play(loadedPage.slice(firstStart + 1));
    expect(isOverlayShown()).toBe(false);
  });

  it.each(['a link tap', 'a location change', 'a form post', 'a new window'])(
    'shows for %s and closes when the page has loaded',
    (kind) => {
      renderScreen(MemberWebHost);
      // The first page is played to its end beforehand, so an overlay seen later can only come
      // from the navigation under test.
      play(loadedPage);
      const { steps } = row(kind);
      // the first start of each of these rows is a real one on both platforms
      const started = steps.findIndex((s) => s.event === 'onLoadingStart');
      play(steps.slice(0, started + 1));
      expect(isOverlayShown()).toBe(true);
      play(steps.slice(started + 1));
      expect(isOverlayShown()).toBe(false);
    },
  );

  it.each(['pushState', 'a "#" change'])('%s inside the loaded page does not put it up again', (kind) => {
    renderScreen(MemberWebHost);
    play(loadedPage);
    play(row(kind).steps);
    expect(isOverlayShown()).toBe(false);
  });

  it('a load that never reports its end closes it after the request timeout', async () => {
    // Set before rendering, because the screen reads the value while it renders. 50 ms also ends
    // well inside the one second that `waitFor` waits by default.
    requestTimeout.ms = 50;
    renderScreen(MemberWebHost);
    play(loadedPage.slice(0, firstStart + 1));
    expect(isOverlayShown()).toBe(true);
    await waitFor(() => expect(isOverlayShown()).toBe(false));
  });
});

describe(`member site links on ${Platform.OS}`, () => {
  // Takes a real link tap's event and swaps only the two addresses, so the other fields stay as
  // the platform reports them.
  const ask = (url: string) => askToLoad({ ...linkTap.steps[0].nativeEvent, url, mainDocumentURL: url });

  it.each([
    ['the ORMI app', 'ormi://wallet/open?from=site'],
    ['the LINE messenger', 'https://line.me/R/ti/p/@trevna-support'],
  ])('a link into %s opens outside the app and the page stays', (_name, url) => {
    renderScreen(MemberWebHost);
    play(loadedPage);
    // `false` keeps the web view from loading the address, which is why the page stays.
    expect(ask(url)).toBe(false);
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([url]);
    expect(isOverlayShown()).toBe(false);
  });

  it('a link no app opens is logged by its scheme and host only', async () => {
    const url = 'ormi://wallet/open?from=site&ticket=T-123';
    // The error text itself repeats the whole address with its ticket, so logging the error
    // unchanged would fail the last expectation.
    openURL.mockRejectedValue(new Error(`Could not open URL '${url}': No Activity found to handle Intent`));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderScreen(MemberWebHost);
    expect(ask(url)).toBe(false);
    await waitFor(() => expect(logged).toHaveBeenCalled());
    const lines = logged.mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.includes('ormi://wallet'))).toBe(true);
    expect(lines.filter((l) => l.includes('ticket') || l.includes('/open'))).toEqual([]);
  });

  it.each(['trevna://delete-account', 'line://ti/p/@someone'])(
    '%s from the site is refused and goes nowhere',
    (url) => {
      renderScreen(MemberWebHost);
      expect(ask(url)).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

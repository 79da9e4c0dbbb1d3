/*
 * Walks a signed-in member through the web page, wallet links, inbox, chips and log-out against
 * the sandbox server. Tests begin with memberAreaLoaded, which leaves the first page loaded and
 * the overlay down. Web view events are then replayed from recorded rows, and playWatching notes
 * after each step whether the overlay is up.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { askToLoad, loadedPage, sendViewEvent } from '@/test/nativeWebView';
import {
  answerAlerts,
  demoAccount,
  enterMemberArea,
  journeySandbox,
  loginScreen,
  openDrawerItem,
  overlayGone,
  overlayShown,
  playWatching,
  row,
  sourceOf,
  startApp,
} from '@/test/phoneJourneys/journey';

const sandbox = journeySandbox();

const somchai = demoAccount('member', 0);
// The tests change the account, for instance by redeeming chips, so without a reseed the 1,500
// expected below would depend on the order of the tests.
beforeEach(() => sandbox.reseed());

/** The member area with the site's first page loaded in the web view. */
async function memberAreaLoaded(): Promise<boolean[]> {
  await startApp();
  await enterMemberArea(somchai);
  // The web view must have its ticketed address before the load events are played at it.
  await waitFor(() => expect(sourceOf()).toMatch(/\/site\/main\?ticket=/));
  const seen = playWatching(loadedPage);
  await overlayGone();
  return seen;
}

/**
 * The recorded request of a link tap, used as a template: the wallet cases spread its event and
 * replace only the address and frame fields.
 */
const tap = () => row('a link tap').steps.find((s) => s.event === 'onShouldStartLoadWithRequest')!;

describe(`${Platform.OS}: the member area`, () => {
  it("the site's first page loads behind the overlay", async () => {
    // The last entry is checked apart from the rest: [true, true, false] passes, while an overlay
    // that never rose or never closed fails.
    const seen = await memberAreaLoaded();
    expect(seen.slice(0, -1)).toContain(true);
    expect(seen.at(-1)).toBe(false);
  });

  // each platform's native sequence for each kind of navigation (src/test/webviewEvents.fixture.ts)
  it.each([
    'a link tap',
    'a location change',
    'a form post',
    'pushState',
    'a "#" change',
    'a cancelled load',
    'a page that rewrites its address while it loads',
  ])('%s: the overlay is up only while a page loads, and closed after it', async (kind) => {
    await memberAreaLoaded();
    const { steps, loads } = row(kind);
    const seen = playWatching(steps);
    // Works both ways: a kind with no loads must never raise the overlay, and one with loads must
    // raise it at least once.
    expect(seen.includes(true)).toBe(loads > 0);
    // still up after each step sent in the middle of a load
    expect(seen.filter((_, i) => steps[i]!.midLoad)).not.toContain(false);
    await overlayGone();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });

  // how the page can ask for the wallet: by a link, from a window it opens, or (iOS) from a frame
  const walletAsks: [string, (url: string) => boolean | undefined][] = [
    ['a link', (url) => askToLoad({ ...tap().nativeEvent, url, mainDocumentURL: url })],
    [
      'a window',
      Platform.OS === 'android'
        ? (url) => (sendViewEvent('onOpenWindow', { targetUrl: url }), undefined)
        : (url) => askToLoad({ ...tap().nativeEvent, url, mainDocumentURL: url, hasTargetFrame: false }),
    ],
    ...(Platform.OS === 'ios'
      ? [
          [
            'a frame',
            (url: string) =>
              askToLoad({
                ...tap().nativeEvent,
                url,
                mainDocumentURL: 'https://site.test/',
                isTopFrame: false,
              }),
          ] as [string, (url: string) => boolean | undefined],
        ]
      : []),
  ];
  it.each(walletAsks)(
    "the site's wallet link from %s goes to the system, the page stays and no overlay comes up",
    async (way, ask) => {
      await memberAreaLoaded();
      // The way is part of the address, "a link" becoming a%20link, so each case waits for its own
      // call.
      const url = `ormi://wallet/open?from=${encodeURIComponent(way)}`;
      // Not compared with false, because the Android window case sends an event that has no answer
      // and returns undefined.
      expect(ask(url)).not.toBe(true);
      expect(overlayShown()).toBe(false);
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(url));
    },
  );

  it('an inbox message opens, is marked read, and the window closes', async () => {
    await memberAreaLoaded();
    await openDrawerItem('Inbox');
    const subject = 'Weekend slots promotion: 10% cashback';
    fireEvent.press(await screen.findByRole('button', { name: `${subject} (unread)` }, { timeout: 10_000 }));
    expect(await screen.findByText(/10% of your net loss back/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    // A string name has to match in full, so this finds the row only once "(unread)" is gone from
    // it.
    expect(await screen.findByRole('button', { name: subject })).toBeTruthy();
    await overlayGone();
  });

  it('chips: an amount is redeemed after its confirmation, and the figure drops', async () => {
    await memberAreaLoaded();
    await openDrawerItem('Profile');
    fireEvent.press(await screen.findByRole('button', { name: 'Chips 1,500.00' }, { timeout: 10_000 }));
    await screen.findByLabelText('Chips 1,500');
    await overlayGone();
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '100');
    // The figure already drops while the amount is typed, 1,500 less 100, before anything is sent.
    await screen.findByLabelText('Chips 1,400');
    fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
    expect(await screen.findByText('Redeem 100 chips to your wallet?')).toBeTruthy();
    const dialog = screen.getByLabelText('Redeem chips');
    // The screen and the dialog both have a Redeem button, so the search is kept inside the
    // dialog.
    fireEvent.press(within(dialog).getByRole('button', { name: 'Redeem' }));
    expect(await screen.findByText(/100 chips redeemed/, {}, { timeout: 10_000 })).toBeTruthy();
    await overlayGone();
    const redeemed = sandbox.requests().filter((r) => r.path.endsWith('/MEMBERS-CHIPS-REDEEM'));
    // Exactly one request: a confirmation that sent the redemption twice would fail here.
    expect(redeemed).toHaveLength(1);
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('');
  });

  it('log-out asks first, then returns to the login screen', async () => {
    await memberAreaLoaded();
    // The answer has to be in place before the menu item is pressed, since that press raises the
    // alert.
    const alert = answerAlerts('Log Out');
    await openDrawerItem('Log Out');
    expect(alert).toHaveBeenCalledWith(
      'Log out?',
      'You will return to the sign-in screen.',
      expect.any(Array),
      expect.anything(),
    );
    await loginScreen();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });
});

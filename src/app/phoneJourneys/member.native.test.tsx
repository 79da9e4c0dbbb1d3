import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import {
  answerAlerts,
  demoAccount,
  enterMemberArea,
  journeySandbox,
  loginScreen,
  openDrawerItem,
  overlayGone,
  overlayShown,
  startApp,
} from './journey';
import { load, sourceOf } from '@/test/phoneJourneys/nativeWebView';

const sandbox = journeySandbox();
const somchai = demoAccount('member', 0);
beforeEach(() => sandbox.reseed());

/** The member area with the site's first page loaded in the web view. */
async function memberAreaLoaded() {
  await startApp();
  await enterMemberArea(somchai);
  await waitFor(() => expect(sourceOf()).toMatch(/\/site\/main\?ticket=/));
  const first = load('asked', { url: '', canGoBack: false }, sourceOf(), overlayShown);
  await overlayGone();
  return first;
}

describe(`${Platform.OS}: the member area`, () => {
  it('the site loads behind the overlay: the load the app asks for, a tapped link, not a history move', async () => {
    const first = await memberAreaLoaded();
    expect(first.seen.slice(0, -1)).toContain(true);
    expect(first.seen.at(-1)).toBe(false);

    const origin = new URL(sourceOf()).origin;
    const tapped = load('link', first.page, `${origin}/site/statement`, overlayShown);
    expect(tapped.started).toBe(true);
    // iOS sends a tapped link's start with `loading: false` (see nativeWebView.ts)
    expect(tapped.seen.slice(0, -1)).toContain(true);
    expect(tapped.seen.at(-1)).toBe(false);

    const moved = load('pushState', tapped.page, `${origin}/site/statement#today`, overlayShown);
    expect(moved.seen).not.toContain(true);
  });

  it("the site's wallet link goes to the system, the page stays and no overlay comes up", async () => {
    const first = await memberAreaLoaded();
    const wallet = load('link', first.page, 'ormi://wallet/open?from=site', overlayShown);
    expect(wallet.started).toBe(false);
    expect(wallet.seen).not.toContain(true);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('ormi://wallet/open?from=site'));
  });

  it('an inbox message opens, is marked read, and the window closes', async () => {
    await memberAreaLoaded();
    await openDrawerItem('Inbox');
    const subject = 'Weekend slots promotion: 10% cashback';
    fireEvent.press(await screen.findByRole('button', { name: `${subject} (unread)` }, { timeout: 10_000 }));
    expect(await screen.findByText(/10% of your net loss back/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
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
    await screen.findByLabelText('Chips 1,400');
    fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
    expect(await screen.findByText('Redeem 100 chips to your wallet?')).toBeTruthy();
    const dialog = screen.getByLabelText('Redeem chips');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Redeem' }));
    expect(await screen.findByText(/100 chips redeemed/, {}, { timeout: 10_000 })).toBeTruthy();
    await overlayGone();
    const redeemed = sandbox.requests().filter((r) => r.path.endsWith('/MEMBERS-CHIPS-REDEEM'));
    expect(redeemed).toHaveLength(1);
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('');
  });

  it('log-out asks first, then returns to the login screen', async () => {
    await memberAreaLoaded();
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

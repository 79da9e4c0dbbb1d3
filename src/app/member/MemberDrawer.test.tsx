/*
 * Draws the member area as the root screen `trevna` and uses it as a member would, by pressing
 * entries and answering alerts. Fetch, web view, alerts, link opening and keep-awake are fakes
 * that record what they were asked to do, and the checks read those records, the shared store and
 * the current route. Entries are found by their visible labels, so the language texts must be
 * loaded before anything is drawn. The store and the fakes outlive a test, which is why
 * `beforeEach` puts them back to a known start.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signOut } from '@/core/signOut';
import {
  appLogin,
  appUserSession,
  screenOrientation,
  setFriendList,
  setInbox,
  sourcePathUpdate,
  sourceURIUpdate,
  store,
  userInfo,
} from '@/core/store';
import { resetLanguageTable } from '@/core/texts';
import { getLang } from '@/net/lang';
import { createFakeFetch } from '@/test/fakeFetch';
import { fakeAlerts } from '@/test/fakes/alert';
import { fakeKeepAwake } from '@/test/fakes/keepAwake';
import { fakeLinking } from '@/test/fakes/linking';
import { fakeWebView } from '@/test/fakes/webview';
import { currentRoute, Providers, RootStackFor, testNav } from '@/test/providers';
import { isOverlayShown, loading } from '@/ui/overlay';

import MemberDrawer from './MemberDrawer';

/**
 * The labels the tests search by. Changing one here means changing the names passed to
 * `drawerItem` and the expected alert texts too.
 */
const texts = {
  drawer_main: 'Home',
  drawer_profile: 'Profile',
  drawer_ibx: 'Inbox',
  drawer_report: 'Report',
  drawer_statement: 'Statement',
  drawer_topUp: 'Top Up',
  drawer_withdraw: 'Withdraw',
  drawer_orderHistory: 'My Bets',
  drawer_invitation: 'Invite Friends',
  drawer_commisionRate: 'Commission Rates',
  drawer_logOut: 'Log Out',
  drawer_keepwakeupon: 'Keep screen on: ON',
  drawer_keepwakeupoff: 'Keep screen on: OFF',
  drawer_cancel: 'Cancel',
  drawer_confirm: 'Yes, log out',
  logOutConfirmation: 'Log out?',
  logOutRedirectAlert: 'You will return to the sign-in screen.',
  h_historyBack: 'Back',
  rp_title: 'Monthly report',
};

/** Where a script the bridge ran would send a page served over https. */
function target(script: string): string {
  // The stored hosts have no scheme ("//site.test/site"), so a page protocol is needed to get a
  // full address. The script receives this plain object as its `window`, so setting `href` is
  // merely recorded.
  const page = { location: { protocol: 'https:', href: '' }, history: { back: () => undefined } };
  new Function('window', script)(page);
  return page.location.href;
}

async function openMemberArea() {
  render(
    <Providers>
      <RootStackFor first="trevna" screens={{ trevna: MemberDrawer }} />
    </Providers>,
  );
  // The area is not ready right after `render`; the menu button is the sign that it has been
  // drawn.
  await screen.findByRole('button', { name: 'Menu' });
}

/** A drawer entry, pressed as a person presses it: with the drawer opened by the menu button. */
async function drawerItem(name: string, role: 'button' | 'switch' = 'button') {
  // A closed drawer hides its entries from role queries, so not finding the entry means the drawer
  // is closed. When it is already open, Menu is not pressed again.
  if (!screen.queryByRole(role, { name })) fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  return screen.findByRole(role, { name });
}

/**
 * Keeps the test output quiet and records the lines, which the web host tests read.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(async () => {
  const fake = createFakeFetch();
  fake.on('mode=language', { body: { error: 0, result: texts } });
  fake.install();
  // The table is emptied after the fake fetch is in place, so that `getLang` loads the texts from
  // it and not from an earlier test.
  resetLanguageTable();
  await getLang('en-us');
  fakeAlerts.reset();
  fakeKeepAwake.reset();
  fakeLinking.reset();
  fakeWebView.reset();
  // Forgets the recorded calls but keeps the silent implementation.
  log.mockClear();
  loading.close();
  // Starts signed out although a token is present, so that a true `isLogin` later can be put down
  // to opening the area.
  store.dispatch(appLogin(false));
  store.dispatch(appUserSession('member-token'));
  store.dispatch(screenOrientation('portrait'));
  store.dispatch(setFriendList([]));
  store.dispatch(setInbox([]));
  store.dispatch(sourceURIUpdate('https://site.test/site/main?ticket=t1'));
  store.dispatch(
    sourcePathUpdate({
      host: '//site.test/site',
      paths: { main: '/main', statement: '/statement', topup: '/topup', withdraw: '/withdraw' },
    }),
  );
});

describe('opening and closing', () => {
  it('marks the member logged in, loads the site and keeps the screen on until the area closes', async () => {
    await openMemberArea();
    expect(store.getState().stateApp.isLogin).toBe(true);
    expect(fakeWebView.last().props.uri).toBe('https://site.test/site/main?ticket=t1');
    expect(fakeWebView.last().props.applicationNameForUserAgent).toBe('TREVNA/kelv2app/1.0.0');
    expect(fakeKeepAwake.on).toBe(true);
    fireEvent.press(await drawerItem('Keep screen on: ON', 'switch'));
    // The label names the present state, so pressing "ON" switches it off and the entry is then
    // found as "OFF".
    expect(fakeKeepAwake.on).toBe(false);
    fireEvent.press(await drawerItem('Keep screen on: OFF', 'switch'));
    // Switched on again on purpose: the check after the reset would prove nothing if the screen
    // lock were already released.
    expect(fakeKeepAwake.on).toBe(true);
    // Removes the member area from the stack, which must both let the screen sleep and take the
    // web view down.
    act(() => testNav.reset({ index: 0, routes: [{ name: 'login' }] }));
    expect(fakeKeepAwake.on).toBe(false);
    expect(fakeWebView.last().attached).toBe(false);
  });
});

describe('badges', () => {
  // `isRead` is a string, and "0" marks an unread message. The menu badge is expected with either
  // kind of news, and one unread message among read ones is enough.
  it.each([
    ['no requests, all read', [], [{ isRead: '1' }], []],
    ['a friend request', [{ UserID: 'x' }], [{ isRead: '1' }], ['badge-profile', 'menu-badge']],
    ['an unread message', [], [{ isRead: '1' }, { isRead: '0' }], ['badge-ibx', 'menu-badge']],
    ['both', [{ UserID: 'x' }], [{ isRead: '0' }], ['badge-profile', 'badge-ibx', 'menu-badge']],
  ])('with %s', async (_name, requests, inbox, shown) => {
    await openMemberArea();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await screen.findByRole('button', { name: 'Home' });
    // The lists change after the drawer has been drawn, so the badges have to follow the store and
    // not just their first values.
    act(() => {
      store.dispatch(setFriendList(requests));
      store.dispatch(setInbox(inbox));
    });
    for (const id of ['badge-profile', 'badge-ibx', 'menu-badge']) {
      // Compares in both directions: a badge that shows without cause fails as well as one that is
      // absent.
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    }
  });
});

describe('web items', () => {
  // Each row gives the entry pressed, the screen it is pressed on and the address the page must be
  // sent to. Starting from Report also proves that the web host comes back to the front.
  it.each([
    ['Home', 'Report', 'https://site.test/site/main'],
    // the web host is already showing: its page is still sent
    ['Home', 'Home', 'https://site.test/site/main'],
    ['Statement', 'Report', 'https://site.test/site/statement'],
    ['Top Up', 'Report', 'https://site.test/site/topup'],
    ['Withdraw', 'Home', 'https://site.test/site/withdraw'],
    // no "my-bets" path yet: the site root
    ['My Bets', 'Report', 'https://site.test/site'],
  ])('"%s" pressed on %s shows the web host and sends its page to %s', async (label, from, address) => {
    await openMemberArea();
    if (from === 'Report') {
      fireEvent.press(await drawerItem('Report'));
      await waitFor(() => expect(currentRoute()).toBe('report'));
    }
    // Counted before the press, since the web view may already have been given scripts; exactly
    // one more is expected, so a page sent twice fails too.
    const sent = fakeWebView.last().scripts.length;
    fireEvent.press(await drawerItem(label));
    await waitFor(() => expect(currentRoute()).toBe('main'));
    expect(fakeWebView.last().scripts.length).toBe(sent + 1);
    expect(target(fakeWebView.last().scripts.at(-1) ?? '')).toBe(address);
  });

  it('uses the paths current at the press', async () => {
    await openMemberArea();
    // Dispatched after the area is drawn: an entry that held on to the paths of its first draw
    // would still lead to the old site.
    act(() => store.dispatch(sourcePathUpdate({ host: '//new.test', paths: { 'my-bets': '/bets' } })));
    fireEvent.press(await drawerItem('My Bets'));
    expect(target(fakeWebView.last().scripts.at(-1) ?? '')).toBe('https://new.test/bets');
  });
});

describe('log-out', () => {
  it('asks first: cancel keeps the session, confirm drops the token and opens initialize', async () => {
    store.dispatch(userInfo({ UserID: 'somchai88' }));
    await openMemberArea();
    // Report is opened to put a title in the store; without one, the empty title at the end would
    // prove nothing.
    fireEvent.press(await drawerItem('Report'));
    await waitFor(() => expect(store.getState().App.title).toBe('Monthly report'));
    fireEvent.press(await drawerItem('Log Out'));
    expect(fakeAlerts.shown[0]).toEqual({
      title: 'Log out?',
      message: 'You will return to the sign-in screen.',
      cancel: 'Cancel',
      confirm: 'Yes, log out',
    });
    await act(async () => fakeAlerts.answer(false));
    // Both values are checked after cancelling, since the login flag and the token could be lost
    // separately.
    expect(store.getState().stateApp).toMatchObject({ isLogin: true, access_token: 'member-token' });
    fireEvent.press(await drawerItem('Log Out'));
    await act(async () => fakeAlerts.answer(true));
    await waitFor(() => expect(currentRoute()).toBe('initialize'));
    expect(store.getState().stateApp).toMatchObject({ isLogin: false, isAppReady: false, access_token: '' });
    // The user's ID stays in the store after the sign-out, unlike the token and the two flags.
    expect(store.getState().stateUser.UserID).toBe('somchai88');
    // the report lost focus with the member area: the next sign-in finds no title over the site
    expect(store.getState().App.title).toBe('');
  });

  it('from a screen with its own top bar (a password change): the header is shown again for the next sign-in', async () => {
    await openMemberArea();
    act(() => testNav.dispatch(CommonActions.navigate('profileStack', { screen: 'changePwd' })));
    await waitFor(() => expect(store.getState().App.showHeader).toBe(false));
    // Called directly, without the menu and the alert, because the header is hidden on this
    // screen.
    act(() => signOut(testNav));
    await waitFor(() => expect(currentRoute()).toBe('initialize'));
    expect(store.getState().App.showHeader).toBe(true);
  });
});

describe('what screen readers find', () => {
  it('the closed drawer keeps its entries to itself', async () => {
    await openMemberArea();
    expect(screen.queryByRole('button', { name: 'Inbox' })).toBeNull();
    fireEvent.press(await drawerItem('Inbox'));
    await waitFor(() => expect(currentRoute()).toBe('inbox'));
    // The entry disappears once the drawer has closed, which may be later than the change of
    // route, hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Inbox' })).toBeNull());
  });

  it('the header is a heading only while it has a title', async () => {
    await openMemberArea();
    // The title is set by hand, so that the heading is tested apart from the screens that set
    // titles.
    act(() => store.dispatch({ type: 'appTitle', payload: '' }));
    expect(screen.queryByRole('header')).toBeNull();
    act(() => store.dispatch({ type: 'appTitle', payload: 'Report' }));
    expect(screen.getByRole('header', { name: 'Report' })).toBeTruthy();
  });
});

describe('member header', () => {
  it('hides in landscape and shows the same title again in portrait', async () => {
    await openMemberArea();
    act(() => store.dispatch({ type: 'appTitle', payload: 'Chips history' }));
    // The title is drawn with a space on each side, and an exact text query has to include them.
    expect(screen.getByText(' Chips history ')).toBeTruthy();
    // Only the orientation changes here; the title stays in the store, which is why it can return
    // in portrait without being set again.
    act(() => store.dispatch(screenOrientation('landscape')));
    expect(screen.queryByText(' Chips history ')).toBeNull();
    act(() => store.dispatch(screenOrientation('portrait')));
    expect(screen.getByText(' Chips history ')).toBeTruthy();
  });

  it('shows history back only while the web host has focus, and it steps the page back', async () => {
    await openMemberArea();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The button works through the page: it sends a script to the web view and does not go back in
    // the app's own navigation.
    expect(fakeWebView.last().scripts).toContain('window.history.back();');
    fireEvent.press(await drawerItem('Report'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' })).toBeNull());
    // Going back to Home checks that the button returns with the focus, not just that it can be
    // hidden.
    fireEvent.press(await drawerItem('Home'));
    await screen.findByRole('button', { name: 'Back' });
  });
});

describe('member web host', () => {
  it.each(['ormi://wallet/open?from=site', 'https://line.me/R/ti/p/@trevna-support'])(
    'hands %s to the system and keeps the page',
    async (url) => {
      await openMemberArea();
      const page = fakeWebView.last();
      const loads = page.loads.length;
      // False tells the web view not to load the address itself. The unchanged number of loads
      // confirms that the member's page is still there.
      expect(fakeWebView.navigate(url)).toBe(false);
      expect(fakeLinking.opened).toEqual([url]);
      expect(page.loads).toHaveLength(loads);
    },
  );

  it('logs a link the system cannot open, and shows nothing', async () => {
    // Set after `beforeEach` has reset the fake and before the link is followed, so the system's
    // refusal meets this test's link.
    fakeLinking.fail = true;
    await openMemberArea();
    expect(fakeWebView.navigate('ormi://x')).toBe(false);
    // The refusal arrives asynchronously, after `navigate` has already answered false.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringContaining('ormi://x'), expect.any(String)),
    );
  });

  it('covers each page load with the overlay, also a failed one, and logs failures without the query', async () => {
    await openMemberArea();
    // The first load begins with the area itself, so the overlay is up before anything is pressed.
    expect(isOverlayShown()).toBe(true);
    act(() => fakeWebView.finishLoad());
    expect(isOverlayShown()).toBe(false);
    // A step within the site brings no overlay; a new source address, as dispatched next, does.
    // `void` keeps `act` from receiving the boolean that `navigate` returns.
    act(() => void fakeWebView.navigate('https://site.test/site/topup'));
    expect(isOverlayShown()).toBe(false);
    act(() => store.dispatch(sourceURIUpdate('https://site.test/site/main?ticket=t2')));
    expect(fakeWebView.last().loads.at(-1)).toBe('https://site.test/site/main?ticket=t2');
    expect(isOverlayShown()).toBe(true);
    // A failed load has to lift the overlay as a finished one does, or it would stay over the
    // whole area.
    act(() => fakeWebView.fail());
    expect(isOverlayShown()).toBe(false);
    // Picks the web view's line out of all that was logged. If there were none, `line` would be
    // undefined and the next check would fail, so the check on `ticket` cannot pass on an empty
    // log. The failed address ended in "?ticket=t2"; the part before the question mark is what may
    // be logged.
    const line = log.mock.calls.map(([v]) => String(v)).find((v) => v.startsWith('WebView error: '));
    expect(line).toContain('https://site.test/site/main');
    expect(line).not.toContain('ticket');
  });
});

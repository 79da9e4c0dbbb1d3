import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { COUNTDOWN_SECONDS } from '@/components/countdown';
import { store } from '@/core/store';
import FriendList from '@/screens/member/friends/FriendList';
import { renderScreen } from '@/test/renderScreen';

import type { BadKind, Driver, Matrix } from '../matrix';
import { failsInClient, notAnEnvelope, reachesServer, settle } from '../matrix';

// The friend-list screen under every bad answer. The lists are read from the sandbox rather than named
// here, since earlier drivers may have changed the seeded data (a deleted account drops out of them).

const SITE_CHANGE = 'src/screens/member/friends/friendRequests.ts POST <path>';
const API = '/member/API/';

interface Friend {
  ref: string;
  mobile: string;
  nickName: string;
  UserID: string;
}

async function serverFriends(m: Matrix): Promise<Friend[]> {
  return (await m.ask('GET-FriendList', {}, 'GET')).result_data as Friend[];
}

async function serverRequests(m: Matrix, sent: boolean): Promise<string[]> {
  return (await m.ask(`GET-FRIEND-REQUEST?isReq=${sent ? 1 : 0}`, {}, 'GET')).result_data as string[];
}

/** A friend row's accessible name, as the searchable list writes it. */
const rowName = (f: Friend) => (f.nickName ? `${f.mobile} ${f.nickName}` : f.mobile);
const friendRow = (f: Friend) => screen.getByRole('button', { name: rowName(f) });

/** What the screen showed once it had loaded, before the request under fault. */
const shown: { friends: Friend[]; received: string[]; sent: string[] } = {
  friends: [],
  received: [],
  sent: [],
};

const refreshControl = () => screen.UNSAFE_getByType(RefreshControl).props;

async function listsLoaded(): Promise<void> {
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
}

/** Pulls the list down: reloads the friends and the request list shown. */
async function pullToRefresh(): Promise<void> {
  await act(async () => {
    (refreshControl().onRefresh as () => void)();
  });
}

async function expectFriendsShown(friends: Friend[]): Promise<void> {
  for (const f of friends) expect(await screen.findByRole('button', { name: rowName(f) })).toBeTruthy();
}

async function expectRequestsShown(entries: string[]): Promise<void> {
  if (entries.length === 0) expect(await screen.findByText('No friend requests')).toBeTruthy();
  for (const e of entries) expect(await screen.findByText(e)).toBeTruthy();
}

/** Signs in as the first demo member and opens the screen with both lists loaded. */
async function openList(m: Matrix, showSent = false): Promise<void> {
  await m.signInMember();
  shown.friends = await serverFriends(m);
  shown.received = await serverRequests(m, false);
  shown.sent = await serverRequests(m, true);
  // without entries the checks of what stays would hold trivially
  expect(shown.friends.length).toBeGreaterThan(0);
  expect(shown.received.length).toBeGreaterThan(0);
  renderScreen('friendList', FriendList, { others: ['chipRedeem', 'scan'] });
  await expectFriendsShown(shown.friends);
  await expectRequestsShown(shown.received);
  if (showSent) {
    expect(shown.sent.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Sent' }));
    await expectRequestsShown(shown.sent);
  }
  await listsLoaded();
}

const errorToasts = (m: Matrix) => m.toasts.filter((t) => t.type === 'error');

/** A transport failure shows nothing; a refusal shows the error toast of its request. */
function expectToasts(m: Matrix, kind: BadKind, failText: string): void {
  if (failsInClient(kind)) expect(m.toasts).toEqual([]);
  else if (notAnEnvelope(kind))
    expect(errorToasts(m)).toContainEqual(expect.objectContaining({ text1: failText }));
}

/** Kinds whose reply the screen takes as no answer or as a refusal, so nothing it shows changes. */
const keepsWhatIsShown = (kind: BadKind) => failsInClient(kind) || notAnEnvelope(kind);

async function expectSuccessToast(m: Matrix): Promise<void> {
  await waitFor(() => expect(m.toasts).toContainEqual(expect.objectContaining({ type: 'success' })));
}

/**
 * Waits for the deletion countdown to run out on its own: the moment its request is sent. (Ending it by
 * hand would let its own timer send a second request later.)
 */
async function runOutCountdown(): Promise<void> {
  expect(screen.getByTestId('deletion-countdown')).toBeTruthy();
  await settle(COUNTDOWN_SECONDS * 1000 + 300);
}

/** Fails with a short message: a matcher would print the whole element, slowly, on every retry. */
function absent(element: unknown, what: string): void {
  if (element !== null) throw new Error(`${what} is still shown`);
}

const noCountdown = () => absent(screen.queryByTestId('deletion-countdown'), 'the deletion countdown');

// ---- the three lists ------------------------------------------------------------------------------------

const listDrivers: Driver[] = [
  {
    site: 'src/net/member.ts GET GET-FriendList',
    fault: `${API}GET-FriendList`,
    open: (m) => openList(m),
    act: pullToRefresh,
    stays(m, _before, kind) {
      if (keepsWhatIsShown(kind)) for (const f of shown.friends) expect(friendRow(f)).toBeTruthy();
      expectToasts(m, kind, 'The friend list could not be loaded');
    },
    async usable(m) {
      await listsLoaded();
      await pullToRefresh();
      await expectFriendsShown(await serverFriends(m));
      await listsLoaded();
    },
  },
  {
    site: 'src/net/member.ts GET /GET-FRIEND-REQUEST?isReq=0',
    fault: `${API}GET-FRIEND-REQUEST?isReq=0*`,
    open: (m) => openList(m),
    act: pullToRefresh,
    stays(m, _before, kind) {
      const received = store.getState().stateUser.friendList;
      // a failed load keeps the requests; a refusal, or a success without a list, empties them
      if (failsInClient(kind)) expect(received).toEqual(shown.received);
      else expect(received).toEqual([]);
      // the received list never toasts
      expect(errorToasts(m)).toEqual([]);
    },
    async usable(m) {
      await listsLoaded();
      await pullToRefresh();
      const received = await serverRequests(m, false);
      await waitFor(() => expect(store.getState().stateUser.friendList).toEqual(received));
      await expectRequestsShown(received);
      expect(screen.getByRole('button', { name: `Accept ${received[0]}` })).toBeEnabled();
    },
  },
  {
    site: 'src/screens/member/friends/useFriendLists.ts GET /GET-FRIEND-REQUEST',
    fault: `${API}GET-FRIEND-REQUEST?isReq=1*`,
    open: (m) => openList(m, true),
    act: pullToRefresh,
    stays(m, _before, kind) {
      if (keepsWhatIsShown(kind)) for (const e of shown.sent) expect(screen.getByText(e)).toBeTruthy();
      else expect(screen.getByText('No friend requests')).toBeTruthy();
      expectToasts(m, kind, 'The friend requests could not be loaded');
    },
    async usable(m) {
      await listsLoaded();
      await pullToRefresh();
      await expectRequestsShown(await serverRequests(m, true));
      await listsLoaded();
    },
  },
];

// ---- changes sent through sendChange ----------------------------------------------------------------------

async function rename(f: Friend, nickName: string): Promise<void> {
  fireEvent.press(friendRow(f));
  fireEvent.press(await screen.findByRole('button', { name: 'Edit nickname' }));
  fireEvent.changeText(screen.getByPlaceholderText('New nickname'), nickName);
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
}

const renameDriver: Driver = {
  site: SITE_CHANGE,
  fault: `${API}EDIT-FRIEND-NICKNAME`,
  open: (m) => openList(m),
  act: () => rename(shown.friends[0], 'Renamed once'),
  stays(m, _before, kind) {
    if (keepsWhatIsShown(kind)) expect(friendRow(shown.friends[0])).toBeEnabled();
    expectToasts(m, kind, 'The nickname could not be updated');
  },
  async usable(m, kind) {
    const original = shown.friends[0];
    // the row as the screen now shows it: reloaded after a reply that said success
    const current = (await serverFriends(m)).find((f) => f.ref === original.ref);
    if (!current) throw new Error(`friend ${original.ref} is gone from the server`);
    if (!keepsWhatIsShown(kind)) await expectFriendsShown([current]);
    const wanted = `Renamed ${kind}`;
    try {
      m.toasts.length = 0;
      await rename(keepsWhatIsShown(kind) ? original : current, wanted);
      await expectSuccessToast(m);
      await expectFriendsShown([{ ...original, nickName: wanted }]);
    } finally {
      // later drivers see the nickname the seed gave
      await m.ask('EDIT-FRIEND-NICKNAME', { ref: original.ref, nickName: original.nickName });
    }
  },
};

const NEW_FRIEND = 'suda99';

async function sendRequest(userId: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Add a friend' }));
  const field = screen.getByPlaceholderText('Mobile / User ID');
  // the dialog was emptied when it was sent last time
  expect(field.props.value).toBe('');
  fireEvent.changeText(field, userId);
  fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
}

const requestDriver: Driver = {
  site: SITE_CHANGE,
  fault: `${API}REQUEST-FRIEND`,
  reseed: true,
  async open(m) {
    await openList(m);
    expect(shown.sent).not.toContain(NEW_FRIEND);
  },
  act: () => sendRequest(NEW_FRIEND),
  stays(m, _before, kind) {
    absent(screen.queryByPlaceholderText('Mobile / User ID'), 'the send-request dialog');
    expectToasts(m, kind, 'The request could not be sent');
  },
  async usable(m, kind) {
    const held = (await serverRequests(m, true)).includes(NEW_FRIEND);
    expect(held).toBe(reachesServer(kind));
    if (!held) {
      m.toasts.length = 0;
      await sendRequest(NEW_FRIEND);
      await expectSuccessToast(m);
    }
    // the sent list shows the request the server holds
    fireEvent.press(screen.getByRole('tab', { name: 'Sent' }));
    expect(await screen.findByText(NEW_FRIEND)).toBeTruthy();
  },
};

/**
 * After a fault the server made the change exactly when the request reached it. When it did not, the
 * change is made again and must now succeed; when it did, a refresh must bring the screen level with it.
 */
async function redoOrRefresh(
  m: Matrix,
  kind: BadKind,
  stillHeld: boolean,
  redo: () => Promise<void>,
): Promise<void> {
  expect(stillHeld).toBe(!reachesServer(kind));
  if (stillHeld) {
    m.toasts.length = 0;
    await redo();
    await expectSuccessToast(m);
  } else {
    await pullToRefresh();
  }
}

async function removeRequest(entry: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: `Remove ${entry}` }));
  await runOutCountdown();
}

const removeRequestDriver: Driver = {
  site: SITE_CHANGE,
  fault: `${API}REMOVE-FRIEND-REQUEST`,
  reseed: true,
  open: (m) => openList(m),
  act: () => removeRequest(shown.received[0]),
  stays(m, _before, kind) {
    // the entry left the delete queue whatever the reply
    noCountdown();
    if (keepsWhatIsShown(kind))
      expect(screen.getByRole('button', { name: `Remove ${shown.received[0]}` })).toBeEnabled();
    expectToasts(m, kind, 'The request could not be removed');
  },
  async usable(m, kind) {
    const entry = shown.received[0];
    const held = (await serverRequests(m, false)).includes(entry);
    await redoOrRefresh(m, kind, held, () => removeRequest(entry));
    await waitFor(() => absent(screen.queryByText(entry), `the request of ${entry}`));
    await listsLoaded();
  },
};

async function acceptRequest(entry: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: `Accept ${entry}` }));
  fireEvent.changeText(screen.getByPlaceholderText('Nickname (optional)'), 'New pal');
  fireEvent.press(
    within(screen.getByLabelText('Accept friend request')).getByRole('button', { name: 'Accept' }),
  );
}

const acceptDriver: Driver = {
  site: SITE_CHANGE,
  fault: `${API}ACCEPT-FRIEND`,
  reseed: true,
  open: (m) => openList(m),
  act: () => acceptRequest(shown.received[0]),
  stays(m, _before, kind) {
    absent(screen.queryByLabelText('Accept friend request'), 'the accept dialog');
    if (keepsWhatIsShown(kind))
      expect(screen.getByRole('button', { name: `Accept ${shown.received[0]}` })).toBeEnabled();
    expectToasts(m, kind, 'The request could not be accepted');
  },
  async usable(m, kind) {
    const entry = shown.received[0];
    const held = (await serverRequests(m, false)).includes(entry);
    await redoOrRefresh(m, kind, held, () => acceptRequest(entry));
    // the new friend is in the list, under the nickname given, and the request is gone
    const added = (await serverFriends(m)).find((f) => f.UserID === entry);
    if (!added) throw new Error(`${entry} is not a friend on the server`);
    await expectFriendsShown([added]);
    await waitFor(() => absent(screen.queryByText(entry), `the request of ${entry}`));
    await listsLoaded();
  },
};

async function deleteFriend(f: Friend): Promise<void> {
  fireEvent.press(friendRow(f));
  fireEvent.press(await screen.findByRole('button', { name: 'Delete friend' }));
  await runOutCountdown();
}

const deleteDriver: Driver = {
  site: SITE_CHANGE,
  fault: `${API}DELETE-FRIEND`,
  reseed: true,
  open: (m) => openList(m),
  act: () => deleteFriend(shown.friends[0]),
  stays(m, _before, kind) {
    noCountdown();
    if (keepsWhatIsShown(kind)) expect(friendRow(shown.friends[0])).toBeEnabled();
    expectToasts(m, kind, 'The friend could not be deleted');
  },
  async usable(m, kind) {
    const gone = shown.friends[0];
    const held = (await serverFriends(m)).some((f) => f.ref === gone.ref);
    await redoOrRefresh(m, kind, held, () => deleteFriend(gone));
    await waitFor(() => absent(screen.queryByRole('button', { name: rowName(gone) }), rowName(gone)));
    await expectFriendsShown(shown.friends.slice(1));
    await listsLoaded();
  },
};

/** The changes, run in a file of their own beside the lists. */
export const friendChangeDrivers: Driver[] = [
  renameDriver,
  requestDriver,
  removeRequestDriver,
  acceptDriver,
  deleteDriver,
];

export const friendListDrivers = listDrivers;

export const friendDrivers: Driver[] = [...listDrivers, ...friendChangeDrivers];

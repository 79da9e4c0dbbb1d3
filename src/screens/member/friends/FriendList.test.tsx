/*
 * Drives the friend list screen through its lists, search, refresh, deletion countdowns and
 * dialogs, and checks the requests it sends. A fake server answers by a part of the address, and
 * `sentTo` finds the sent requests the same way. Most cases call `open`, which renders the screen
 * and waits for both lists, then press buttons by their accessible names. Countdown cases switch
 * to fake timers before the press that starts the countdown, then move the clock by hand. A
 * removal is sent only once its three seconds have run out with the row still in view.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { setFriendList, store } from '@/core/store';
import { resetLanguageTable } from '@/core/texts';
import { getLang } from '@/net/lang';
import { renderScreen, setUpScreenTests } from '@/test/renderScreen';
import { isOverlayShown } from '@/ui/overlay';

import english from '../../../../sandbox/seed/lang/en-us.json';
import FriendList from './FriendList';

const { fake, toasts, sentTo } = setUpScreenTests();
/**
 * Builds an accepted reply. The default result "Done" is the text that turns up in the success
 * toast as "Message : Done".
 */
const ok = (result_data: unknown = null, result: unknown = 'Done') => ({
  body: { error: 0, result, result_data },
});
/**
 * The two numbers differ in their country code, so a search for "+60" keeps the second friend and
 * hides Niran.
 */
const friends = [
  { ref: '7', mobile: '+66891112233', nickName: 'Niran' },
  { ref: '8', mobile: '+60123456789', nickName: '' },
];

beforeEach(async () => {
  fake.on('GET-FriendList', ok(friends));
  fake.on('GET-FRIEND-REQUEST?isReq=0', () => ok(['niran77']));
  fake.on('isReq=1', ok(['meiling']));
});

/**
 * The two lists load separately, so one entry of each is awaited before anything is pressed.
 * `others` names the routes the screen can go to: the scanner and the chips screen.
 */
async function open() {
  renderScreen('friendList', FriendList, { others: ['chipRedeem', 'scan'] });
  await screen.findByText('+66891112233');
  await screen.findByText('niran77');
}

describe('lists', () => {
  it('loads friends and received requests on mount, and either segment switches the list', async () => {
    await open();
    // Despite its name, this store field holds the received requests' ids, not the friends.
    expect(store.getState().stateUser.friendList).toEqual(['niran77']);
    expect(screen.getByText('wants to be your friend')).toBeTruthy();
    // the selected segment switches too
    fireEvent.press(screen.getByRole('tab', { name: 'Sent' }));
    await screen.findByText('meiling');
    expect(sentTo('isReq=1')).toHaveLength(1);
    // A request the member sent is not theirs to accept, so its row has no such button.
    expect(screen.queryByRole('button', { name: 'Accept meiling' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Sent' }));
    await screen.findByText('niran77');
    // One request came from mounting and one from switching back: returning to the received list
    // loads it anew.
    expect(sentTo('isReq=0')).toHaveLength(2);
  });

  it('a sent-requests reply without a list counts as empty and its refusal toasts', async () => {
    // Drops the replies set up in `beforeEach`, which would otherwise serve two full lists.
    fake.reset();
    fake.on('GET-FriendList', { body: { error: 5, error_message: 'Down' } });
    fake.on('isReq=0', ok([]));
    fake.on('isReq=1', ok('not a list'));
    renderScreen('friendList', FriendList);
    await screen.findByText('No friends yet');
    // With no friends there is nothing to search, so the field is not drawn at all.
    expect(screen.queryByPlaceholderText('Search here')).toBeNull();
    expect(toasts).toContainEqual(
      expect.objectContaining({
        type: 'error',
        text1: 'The friend list could not be loaded',
        text2: 'Message : Down',
      }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Sent' }));
    await waitFor(() => expect(sentTo('isReq=1')).toHaveLength(1));
    expect(await screen.findByText('No friend requests')).toBeTruthy();
  });
});

describe('search', () => {
  it('says so when no friend matches, and lists them again when the search is cleared', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Search here'), 'nobody');
    expect(screen.queryByText('+66891112233')).toBeNull();
    // A search without matches has its own text, distinct from "No friends yet" for a member
    // without friends.
    expect(screen.getByText('No friend matches your search')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('+66891112233')).toBeTruthy();
    expect(screen.queryByText('No friend matches your search')).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  it('spins while either list is still loading and stops when both have ended, a failure included', async () => {
    await open();
    // Holds the friends' reply back until it is called, so the requests can finish first and the
    // test decides when the slower list ends.
    let releaseFriends!: () => void;
    const friendsGate = new Promise<void>((r) => (releaseFriends = r));
    // Also forgets the requests recorded so far, which is why a single `isReq=0` is expected after
    // the refresh.
    fake.reset();
    fake.on('GET-FriendList', async () => {
      await friendsGate;
      return { fail: 'offline' };
    });
    fake.on('isReq=0', ok(['niran77']));
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    await waitFor(() => expect(sentTo('isReq=0')).toHaveLength(1));
    // The friends' reply is still held here, so the spinner may not stop just because the other
    // list was asked for.
    expect(refresh().props.refreshing).toBe(true);
    // The held reply now fails as offline, and that has to end the refresh just as a success
    // would.
    await act(async () => releaseFriends());
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
  });
});

describe('deletion countdown', () => {
  it('cancelled within three seconds sends nothing and brings the controls back', async () => {
    await open();
    // The clock is faked before the press, so the countdown's timer is created on it and can be
    // moved by hand.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Remove niran77' }));
    // The countdown takes the place of the row's controls, so a second removal cannot be started
    // meanwhile.
    expect(screen.queryByRole('button', { name: 'Remove niran77' })).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2500);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {
      // That makes 7.5 seconds since the press, far beyond the three, so a countdown that was
      // still alive would have sent its request.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(sentTo('REMOVE-FRIEND-REQUEST')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Remove niran77' })).toBeTruthy();
  });

  it.each([
    ['accepted', ok()],
    ['refused', { body: { error: 9, error_message: 'No such request' } }],
  ])('run out, sends one removal and lets the entry go when it is %s', async (_how, answer) => {
    fake.on('REMOVE-FRIEND-REQUEST', answer);
    await open();
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Remove niran77' }));
    await act(async () => {
      // Half a second past the end of the countdown. The further 100 ms below give the reply time
      // to be handled.
      await jest.advanceTimersByTimeAsync(3500);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // Comparing the whole list proves that exactly one removal was sent, and for the right member.
    expect(sentTo('REMOVE-FRIEND-REQUEST').map((r) => r.json)).toEqual([{ UserID: 'niran77' }]);
    expect(screen.queryByTestId('deletion-countdown')).toBeNull();
  });

  // The row stays visible during the countdown but is disabled, so its action panel cannot be
  // opened for a friend about to go.
  it('while a friend waits for deletion, pressing the row opens nothing; the time-out deletes it', async () => {
    fake.on('DELETE-FRIEND', ok());
    await open();
    fireEvent.press(screen.getByRole('button', { name: '+66891112233 Niran' }));
    jest.useFakeTimers();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete friend' }));
    expect(screen.getByRole('button', { name: '+66891112233 Niran' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '+66891112233 Niran' }));
    // The panel closed when the deletion began, and the press on the disabled row did not bring it
    // back.
    expect(screen.queryByRole('button', { name: 'Delete friend' })).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3600);
    });
    expect(sentTo('DELETE-FRIEND').map((r) => r.json)).toEqual([{ ref: '7' }]);
    // Compared as a whole, so this toast must also carry a press handler.
    expect(toasts).toContainEqual({
      type: 'success',
      text1: 'Success',
      text2: 'Message : Done',
      onPress: expect.any(Function),
    });
  });
});

describe('a countdown out of sight', () => {
  // Timer callbacks change state, so the clock is moved inside `act` to have the screen redrawn
  // before the next check.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  // Time running out is not enough: the entry must also be in view at that moment, or the member
  // could lose it without seeing the countdown.
  it('a request hidden by the segment switch is not removed', async () => {
    fake.on('REMOVE-FRIEND-REQUEST', ok());
    await open();
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Remove niran77' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Sent' }));
    await wait(3600);
    expect(sentTo('REMOVE-FRIEND-REQUEST')).toHaveLength(0);
    // Going back shows the request with its remove button, so the countdown was given up and does
    // not carry on.
    fireEvent.press(screen.getByRole('tab', { name: 'Sent' }));
    await wait(100);
    expect(await screen.findByRole('button', { name: 'Remove niran77' })).toBeTruthy();
  });

  it('a friend the search hides when the time is up is not deleted', async () => {
    fake.on('DELETE-FRIEND', ok());
    await open();
    fireEvent.press(screen.getByRole('button', { name: '+66891112233 Niran' }));
    jest.useFakeTimers();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete friend' }));
    // Only the second friend's number contains "+60", so Niran's row leaves the list with his
    // countdown running.
    fireEvent.changeText(screen.getByLabelText('Search here'), '+60');
    await wait(3600);
    expect(sentTo('DELETE-FRIEND')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Search here'), '');
    // The row is enabled again, which shows that he no longer waits for deletion.
    expect(screen.getByRole('button', { name: '+66891112233 Niran' })).toBeEnabled();
  });
});

describe('a friend row drawn again', () => {
  // The start of a countdown has to outlast its row, because filtering the list unmounts the row
  // and clearing the filter mounts a new one.
  it('resumes its countdown and deletes the friend once', async () => {
    fake.on('DELETE-FRIEND', ok());
    await open();
    fireEvent.press(screen.getByRole('button', { name: '+66891112233 Niran' }));
    jest.useFakeTimers();
    const wait = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete friend' }));
    await wait(2200);
    // a search that leaves the row out unmounts it; clearing the search draws it again
    fireEvent.changeText(screen.getByLabelText('Search here'), '+60');
    expect(screen.queryByText('+66891112233')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search here'), '');
    await wait(100);
    // 2300 of the 3000 ms are gone and 700 are left, shown as 1. A countdown that started over
    // would be near its beginning.
    expect(within(screen.getByTestId('deletion-countdown')).getByText('1')).toBeTruthy();
    // This brings the total to 3500 ms since the press. Counted from the redraw it would be only
    // 1300, too few to delete anyone.
    await wait(1200);
    // Exactly one request also shows that the old row's timer and the new row's did not both fire.
    expect(sentTo('DELETE-FRIEND')).toHaveLength(1);
  });
});

describe('identifiers go back as the lists gave them', () => {
  // The `ref` is a number here, and so is the request id 101 below. Turning either into text for
  // display must not change what is sent.
  const numeric = [{ ref: 7, mobile: '+66891112233', nickName: 'Niran' }];
  const pressFriend = async () => {
    fireEvent.press(screen.getByRole('button', { name: '+66891112233 Niran' }));
  };
  const letRunOut = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(3600);
    });
  // Each row holds a name, the address to watch, the presses that lead to the request, and the
  // exact body expected.
  it.each<[string, string, () => Promise<void>, unknown]>([
    [
      'declining a request',
      'REMOVE-FRIEND-REQUEST',
      async () => {
        jest.useFakeTimers();
        fireEvent.press(screen.getByRole('button', { name: 'Remove 101' }));
        await letRunOut();
      },
      { UserID: 101 },
    ],
    [
      'accepting a request',
      'ACCEPT-FRIEND',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Accept 101' }));
        fireEvent.press(
          within(screen.getByLabelText('Accept friend request')).getByRole('button', { name: 'Accept' }),
        );
      },
      { mobile: '', nickName: '', UserID: 101 },
    ],
    [
      'renaming a friend',
      'EDIT-FRIEND-NICKNAME',
      async () => {
        // The panel with the edit and delete buttons opens only after the friend's row is pressed.
        await pressFriend();
        fireEvent.press(await screen.findByRole('button', { name: 'Edit nickname' }));
        fireEvent.press(screen.getByRole('button', { name: 'Update' }));
      },
      { ref: 7, nickName: 'Niran' },
    ],
    [
      'deleting a friend',
      'DELETE-FRIEND',
      async () => {
        await pressFriend();
        jest.useFakeTimers();
        fireEvent.press(await screen.findByRole('button', { name: 'Delete friend' }));
        await letRunOut();
      },
      { ref: 7 },
    ],
  ])('%s sends the number it was given', async (_what, path, act_, body) => {
    // The lists with text ids from `beforeEach` are dropped first, so only numeric ids reach the
    // screen.
    fake.reset();
    fake.on('GET-FriendList', ok(numeric));
    fake.on('isReq=0', ok([101]));
    fake.on(path, ok());
    renderScreen('friendList', FriendList);
    await screen.findByText('+66891112233');
    await screen.findByText('101');
    await act_();
    await waitFor(() => expect(sentTo(path)).toHaveLength(1));
    // `toEqual` tells 7 from "7", so an id turned into a string on the way fails here.
    expect(sentTo(path)[0].json).toEqual(body);
  });
});

describe('action panel texts', () => {
  // The changed language table is shared by all screens, so it is reset before another case can
  // read "Doubled".
  afterEach(() => resetLanguageTable());

  it('are looked up by their full key, never under the screen prefix first', async () => {
    resetLanguageTable();
    // The panel's keys already start with "fl_". A lookup that put the screen prefix in front
    // again would find `fl_fl_delDesp` and show "Doubled".
    fake.on('mode=language', {
      body: { error: 0, result: { ...english, fl_fl_delDesp: 'Doubled', fl_fl_editDesp: 'Doubled' } },
    });
    // The table has to be loaded before the screen opens, since the panel takes its texts from it.
    await getLang('en-us');
    await open();
    fireEvent.press(screen.getByRole('button', { name: '+66891112233 Niran' }));
    expect(await screen.findByRole('button', { name: 'Delete friend' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit nickname' })).toBeTruthy();
    expect(screen.queryByText('Doubled')).toBeNull();
  });
});

describe('dialogs', () => {
  it('renames a friend without the overlay, with the current nickname to start from', async () => {
    fake.on('EDIT-FRIEND-NICKNAME', ok());
    await open();
    // Counted before the change, so the check at the end sees just the one reload that follows the
    // rename.
    const loads = sentTo('GET-FriendList').length;
    fireEvent.press(screen.getByRole('button', { name: '+66891112233 Niran' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Edit nickname' }));
    const field = screen.getByPlaceholderText('New nickname');
    // Starting from the present nickname lets the member correct it without typing it anew.
    expect(field.props.value).toBe('Niran');
    fireEvent.changeText(field, 'Nirun');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // Checked right after the press, while the request is still on its way, when an overlay would
    // be showing.
    expect(isOverlayShown()).toBe(false);
    await waitFor(() => expect(sentTo('EDIT-FRIEND-NICKNAME')).toHaveLength(1));
    expect(sentTo('EDIT-FRIEND-NICKNAME')[0].json).toEqual({ ref: '7', nickName: 'Nirun' });
    await waitFor(() => expect(sentTo('GET-FriendList').length).toBe(loads + 1));
  });

  it('accepts a request under the overlay with an empty mobile, then reloads both lists', async () => {
    fake.on('ACCEPT-FRIEND', () => ({ body: { error: 0, result: 'Friends now' } }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Accept niran77' }));
    expect(screen.getByText('Accept the request from niran77?')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Nickname (optional)'), 'Ni');
    // Taken just before confirming, so the load from opening the screen is not mistaken for the
    // reload.
    const before = sentTo('GET-FriendList').length;
    fireEvent.press(
      within(screen.getByLabelText('Accept friend request')).getByRole('button', { name: 'Accept' }),
    );
    expect(isOverlayShown()).toBe(true);
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    // The request is identified by `UserID` alone; `mobile` is still sent, as an empty string.
    expect(sentTo('ACCEPT-FRIEND')[0].json).toEqual({ mobile: '', nickName: 'Ni', UserID: 'niran77' });
    await waitFor(() => expect(sentTo('GET-FriendList').length).toBe(before + 1));
  });

  it('routes the typed text to mobile or user id and enables sending only when it can identify someone', async () => {
    fake.on('REQUEST-FRIEND', { body: { error: 4, error_message: 'No member matches' } });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Add a friend' }));
    const field = screen.getByPlaceholderText('Mobile / User ID');
    // Six digits are too few to send, and the seventh enables the button.
    fireEvent.changeText(field, '812345');
    expect(screen.getByRole('button', { name: 'Send request' })).toBeDisabled();
    fireEvent.changeText(field, '8123456');
    expect(screen.getByRole('button', { name: 'Send request' })).toBeEnabled();
    // Also seven digits, but the leading zero makes it count as a user id, so it goes out in
    // `UserID` and `mobile` stays empty.
    fireEvent.changeText(field, '0812345');
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(sentTo('REQUEST-FRIEND')[0].json).toEqual({
      UserID: '0812345',
      mobile: '',
      referrerCode: '',
      nickName: '',
    });
    expect(toasts).toContainEqual(
      expect.objectContaining({
        type: 'error',
        text1: 'The request could not be sent',
        text2: 'Message : No member matches',
      }),
    );
  });

  it('a scanned code shows in the dialog; a scan that read nothing empties and hides it', async () => {
    fake.on('REQUEST-FRIEND', ok());
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Add a friend' }));
    // This text must not be sent along once a code has been scanned, so `UserID` is expected to be
    // empty below.
    fireEvent.changeText(screen.getByPlaceholderText('Mobile / User ID'), 'somebody');
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    // The probe prints the route's name first, so this confirms that the camera button led to the
    // scanner.
    expect((await screen.findByTestId('probe')).props.children).toMatch(/^scan /);
    fireEvent.press(screen.getByRole('button', { name: 'return with AGTH01' }));
    expect(await screen.findByLabelText('Referrer code AGTH01')).toBeTruthy();
    // The code takes the text field's place, so a member cannot give both.
    expect(screen.queryByPlaceholderText('Mobile / User ID')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(sentTo('REQUEST-FRIEND')).toHaveLength(1));
    expect(sentTo('REQUEST-FRIEND')[0].json).toEqual({
      UserID: '',
      mobile: '',
      referrerCode: 'AGTH01',
      nickName: '',
    });

    // The second round leaves the scanner without a code. The nickname typed before it shows
    // whether the form was emptied or merely hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Add a friend' }));
    fireEvent.changeText(screen.getByPlaceholderText('Nickname (optional)'), 'Nok');
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    fireEvent.press(await screen.findByRole('button', { name: 'return with nothing' }));
    // The dialog is looked for only once the scanner has gone, since its absence behind the
    // scanner would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('probe')).toBeNull());
    expect(screen.queryByPlaceholderText('Nickname (optional)')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add a friend' }));
    expect(screen.getByPlaceholderText('Nickname (optional)').props.value).toBe('');
  });

  it('the amount dialog takes only amounts within the chips and leads to the chips screen', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '+66891112233 Niran' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Transfer chips' }));
    expect(screen.getByText('You have 500 chips')).toBeTruthy();
    const field = screen.getByPlaceholderText('Number of chips');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // Each is refused for its own reason: 5000 exceeds the 500 chips, 0 is not above zero, and 05
    // has a leading zero. A refused text leaves the field as it was, which is empty.
    for (const typed of ['5000', '0', '05']) fireEvent.changeText(field, typed);
    expect(field.props.value).toBe('');
    // The whole balance may be sent: the limit includes 500 itself.
    fireEvent.changeText(field, '500');
    expect(field.props.value).toBe('500');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    const probe = await screen.findByTestId('probe');
    // The comparison is on JSON text, so the order of the keys counts, and the amount travels as
    // the string "500", not as a number.
    expect(probe.props.children).toBe(
      `chipRedeem ${JSON.stringify({ target: { ref: '7', nickName: 'Niran', mobile: '+66891112233' }, chips: '500' })}`,
    );
  });
});

afterAll(() => {
  // The store is shared and outlives the rendered screens, so the request ids loaded here are
  // cleared at the end.
  store.dispatch(setFriendList([]));
});

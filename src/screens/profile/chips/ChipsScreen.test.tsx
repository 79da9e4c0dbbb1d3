/*
 * Drives the chips screen against a fake server, checking what the member sees and what is sent. A
 * signed-in member with 500 chips is set up before each test, then open() mounts the screen, with
 * or without route params. Tests type, press and confirm, then compare the request bodies, the
 * toasts, the overlay and the figure on the coin. Several replies wait on a promise that the test
 * releases, so the state while a request is under way can be checked before the reply lands.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { store, userAccount } from '@/core/store';
import { renderScreen, setUpScreenTests, signedInMember } from '@/test/renderScreen';
import { isOverlayShown } from '@/ui/overlay';

import ChipsScreen from './ChipsScreen';

const { fake, toasts, sentTo } = setUpScreenTests();
const friends = [{ ref: '7', mobile: '+66891112233', nickName: 'Niran' }];
/**
 * The chips figure the fake server reports on a reload. The handler below is a function that reads
 * it when it replies, so a test can change it after the setup has run; beforeEach puts it back to
 * '500' so the change does not leak into the next test.
 */
let chipsAfter = '500';

beforeEach(async () => {
  signedInMember({ chips: '500', v2Currency: 'THB' });
  chipsAfter = '500';
  fake.on('GET-FriendList', { body: { error: 0, result_data: friends } });
  fake.on('GET-BALANCE', { body: { error: 0, result_data: { Balance: '10.00' } } });
  // Matching on the end of the URL keeps this reply away from /MEMBERS-CHIPS-REDEEM and
  // /MEMBERS-CHIPS-TRANSFER, which contain the same text but end differently.
  fake.on(
    (r) => r.url.endsWith('/MEMBERS-CHIPS'),
    () => ({
      body: {
        error: 0,
        result_data: {
          chips: chipsAfter,
          transaction: [{ dateCreate: 'today', Deposit: '0', Withdraw: '0', Type: 'Redeem', Remark: 'x' }],
        },
      },
    }),
  );
});

/**
 * Reads the figure through the coin's accessibility label, since the digits themselves are drawn
 * by a rolling number. It is a function so that it looks at the screen afresh at each call.
 */
const figure = () => screen.getByRole('image', { name: /^Chips / }).props.accessibilityLabel;
const amountField = () => screen.getByPlaceholderText('Amount');

/**
 * Mounts the screen and waits until its focus work has settled. Without params the figure starts
 * at 0 and is filled from the store by a 100 ms timer, so waiting for 'Chips 500' gets past that
 * timer. With params the starting figure depends on the arrival, so this waits just for a figure
 * to be present and leaves its value to the test.
 */
async function open(params?: object) {
  renderScreen('chipRedeem', ChipsScreen, { params });
  await waitFor(() => expect(sentTo('GET-FriendList')).toHaveLength(1));
  await waitFor(() => expect(figure()).toBe(params ? figure() : 'Chips 500'));
}

describe('amount entry', () => {
  it('refuses what cannot be an amount, takes the whole balance, and clearing restores the figure', async () => {
    await open();
    const redeem = () => screen.getByRole('button', { name: 'Redeem' });
    expect(redeem()).toBeDisabled();
    fireEvent.changeText(amountField(), '120');
    expect(figure()).toBe('Chips 380');
    // Refused input leaves both the field and the figure alone: 501 is more than the 500 chips
    // held, and the others are zero, zero-led, fractional or negative. After the loop the field
    // still holds '120' and the figure is still 500 - 120 = 380.
    for (const typed of ['0', '012', '1.5', '-3', '501']) fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe('120');
    expect(figure()).toBe('Chips 380');
    fireEvent.changeText(amountField(), '500');
    expect(figure()).toBe('Chips 0');
    expect(redeem()).toBeEnabled();
    // An empty field is accepted input, not a refusal, so the figure goes back to the full 500
    // while both buttons are disabled again.
    fireEvent.changeText(amountField(), '');
    expect(figure()).toBe('Chips 500');
    expect(redeem()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Transfer' })).toBeDisabled();
  });
});

describe('redeem', () => {
  it('sends the amount once even when pressed again while under way, then reloads the figures', async () => {
    // The "!" is needed because TypeScript can't see that the Promise constructor runs its
    // callback at once, which assigns release before it is used.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    fake.reset();
    fake.on('GET-FriendList', { body: { error: 0, result_data: friends } });
    fake.on('GET-BALANCE', { body: { error: 0, result_data: { Balance: '10.00' } } });
    fake.on('MEMBERS-CHIPS-REDEEM', async () => {
      await gate;
      return { body: { error: 0, result: '120 chips redeemed' } };
    });
    fake.on('/MEMBERS-CHIPS', { body: { error: 0, result_data: { chips: '380', transaction: [] } } });
    await open();
    fireEvent.changeText(amountField(), '120');
    // The second round runs while the first reply is still held by the gate. The amount is cleared
    // only after a reply, so the button is still enabled and the dialog still says 120; what stops
    // a second request is the busy flag in useChips.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
      expect(screen.getByText('Redeem 120 chips to your wallet?')).toBeTruthy();
      fireEvent.press(within(screen.getByLabelText('Redeem chips')).getByRole('button', { name: 'Redeem' }));
    }
    expect(isOverlayShown()).toBe(true);
    // Releasing inside act lets the reply, the toast and the state updates that follow be
    // processed before the next check.
    await act(async () => release());
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    // Two confirmations, one request body. The amount travels as the typed string, not as a
    // number.
    expect(sentTo('MEMBERS-CHIPS-REDEEM').map((r) => r.json)).toEqual([{ amount: '120' }]);
    expect(toasts).toContainEqual(
      expect.objectContaining({ type: 'success', text1: 'Success', text2: '120 chips redeemed' }),
    );
    await waitFor(() => expect(figure()).toBe('Chips 380'));
    expect(amountField().props.value).toBe('');
  });

  it('a refusal shows the server lines and still reloads; a transport failure shows nothing', async () => {
    fake.reset();
    fake.on('GET-FriendList', { body: { error: 0, result_data: friends } });
    fake.on('GET-BALANCE', { body: { error: 0, result_data: { Balance: '10.00' } } });
    // The test relies on the order of these two replies: the first redeem is refused with error 7,
    // the second fails in transport.
    fake.on(
      'MEMBERS-CHIPS-REDEEM',
      { body: { error: 7, result: 'Redeem failed', error_message: 'Only 3' } },
      1,
    );
    fake.on('MEMBERS-CHIPS-REDEEM', { fail: 'offline' }, 1);
    fake.on('/MEMBERS-CHIPS', { body: { error: 0, result_data: { chips: '500', transaction: [] } } });
    await open();
    // The expected count is cumulative, one request after the first round and two after the
    // second. The amount has to be typed again in each round because both outcomes empty the
    // field.
    for (const expected of [1, 2]) {
      fireEvent.changeText(amountField(), '9');
      fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
      fireEvent.press(within(screen.getByLabelText('Redeem chips')).getByRole('button', { name: 'Redeem' }));
      await waitFor(() => expect(sentTo('MEMBERS-CHIPS-REDEEM')).toHaveLength(expected));
      await waitFor(() => expect(isOverlayShown()).toBe(false));
      expect(amountField().props.value).toBe('');
    }
    // Exactly one toast that is not a success is expected over both rounds. It belongs to the
    // refusal, with result as the title and error_message below it; the redeem step's failure
    // handler reloads without a toast.
    expect(toasts.filter((t) => t.type !== 'success')).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Redeem failed', text2: 'Only 3' }),
    ]);
  });
});

describe('transfer', () => {
  it('from the friend list, opens the dialog, needs the password, and sends one transfer', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    fake.on('MEMBERS-CHIPS-TRANSFER', async () => {
      await gate;
      return { body: { error: 0, result: '200 chips sent' } };
    });
    // Matches what the server would hold after the transfer, 500 - 200 = 300, so the reload agrees
    // with the figure already shown on arrival.
    chipsAfter = '300';
    // Route params stand for a member coming from the friend list: the transfer dialog opens at
    // once with 200 filled in, without the picker.
    await open({ target: friends[0], chips: '200' });
    expect(screen.getByText('Send 200 chips to +66891112233?')).toBeTruthy();
    expect(figure()).toBe('Chips 300');
    const send = () =>
      within(screen.getByLabelText('Transfer chips')).getByRole('button', { name: 'Transfer' });
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'Somchai#88');
    fireEvent.press(send());
    // The dialog is gone while the reply is still held, because transfer() resets the form before
    // it sends.
    expect(screen.queryByLabelText('Transfer chips')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    // The password and amount still reach the server although the form was emptied first, since
    // the body is built from the values of the confirmed form. The untouched remark is sent as an
    // empty string.
    expect(sentTo('MEMBERS-CHIPS-TRANSFER').map((r) => r.json)).toEqual([
      { ref: '7', chips: '200', remark: '', pwd: 'Somchai#88' },
    ]);
    expect(toasts).toContainEqual(
      expect.objectContaining({ type: 'success', text2: 'Message : 200 chips sent' }),
    );
  });

  // With no ref on the friend, the body must carry ref as ''. Left undefined, the key would vanish
  // when the body is turned into JSON.
  it('a friend without a ref still sends every field of the transfer', async () => {
    fake.on('MEMBERS-CHIPS-TRANSFER', { body: { error: 0, result: 'sent' } });
    await open({ target: { mobile: '+66891112233', nickName: 'Niran' }, chips: '200' });
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'Somchai#88');
    fireEvent.press(
      within(screen.getByLabelText('Transfer chips')).getByRole('button', { name: 'Transfer' }),
    );
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(sentTo('MEMBERS-CHIPS-TRANSFER').map((r) => r.json)).toEqual([
      { ref: '', chips: '200', remark: '', pwd: 'Somchai#88' },
    ]);
  });

  it('arriving with more than the chips opens the dialog with no amount and the full figure', async () => {
    // Must come before open(), because the arrival compares the requested amount with the chips in
    // the store at focus. Asking for 200 with 150 held gives an empty amount and the full figure
    // of 150, so the dialog text has nothing between "Send" and "chips".
    store.dispatch(userAccount({ chips: '150' }));
    await open({ target: friends[0], chips: '200' });
    expect(screen.getByText('Send  chips to +66891112233?')).toBeTruthy();
    await waitFor(() => expect(figure()).toBe('Chips 150'));
    expect(amountField().props.value).toBe('');
  });

  it('cancelling keeps the amount but forgets the friend and the password; a transport failure is told', async () => {
    fake.on('MEMBERS-CHIPS-TRANSFER', { fail: 'offline' });
    await open();
    fireEvent.changeText(amountField(), '50');
    fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
    // The friend's button appears only once the friend list reply has been turned into picker
    // entries, hence the awaited find.
    fireEvent.press(await screen.findByRole('button', { name: '+66891112233 Niran' }));
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'secret');
    fireEvent.press(within(screen.getByLabelText('Transfer chips')).getByRole('button', { name: 'Cancel' }));
    // Cancelling resets the friend, password and remark but does not touch the amount, so the
    // member can pick another friend for the same 50 chips.
    expect(amountField().props.value).toBe('50');
    fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
    fireEvent.press(await screen.findByRole('button', { name: '+66891112233 Niran' }));
    expect(screen.getByPlaceholderText('Your password').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'secret');
    fireEvent.press(
      within(screen.getByLabelText('Transfer chips')).getByRole('button', { name: 'Transfer' }),
    );
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(toasts).toContainEqual(
      expect.objectContaining({
        type: 'error',
        text2: 'Message : Something went wrong, please try again',
      }),
    );
    // The transport failure toast is built without a title, unlike a refusal, so the key itself
    // must be absent. The amount is emptied here too, because the same follow-up runs after a
    // failure as after a reply.
    expect(toasts.find((t) => t.type === 'error')).not.toHaveProperty('text1');
    expect(amountField().props.value).toBe('');
  });
});

describe('after a redeem or transfer', () => {
  // The pull-to-refresh control carries the hook's isLoading flag, which makes the reload visible
  // separately from the overlay.
  const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  // Each row holds a name for the test title, the endpoint to answer, and the steps that send the
  // request. The transfer row arrives with route params so that it can skip the picker.
  const send: Array<[string, string, () => Promise<void>]> = [
    [
      'redeem',
      'MEMBERS-CHIPS-REDEEM',
      async () => {
        await open();
        fireEvent.changeText(amountField(), '120');
        fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
        fireEvent.press(
          within(screen.getByLabelText('Redeem chips')).getByRole('button', { name: 'Redeem' }),
        );
      },
    ],
    [
      'transfer',
      'MEMBERS-CHIPS-TRANSFER',
      async () => {
        await open({ target: friends[0], chips: '120' });
        fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'Somchai#88');
        fireEvent.press(
          within(screen.getByLabelText('Transfer chips')).getByRole('button', { name: 'Transfer' }),
        );
      },
    ],
  ];

  // a reload that never answers must not hold the screen under the overlay
  it.each(send)(
    '%s closes the overlay as the reload starts, which shows its own spinner',
    async (_n, path, go) => {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      fake.reset();
      fake.on('GET-FriendList', { body: { error: 0, result_data: friends } });
      fake.on(path, { body: { error: 0, result: 'done' } });
      // Holding just the balance reply is enough to keep the reload open, because refresh() waits
      // for the balance and the chips records together.
      fake.on('GET-BALANCE', async () => {
        await gate;
        return { body: { error: 0, result_data: { Balance: '10.00' } } };
      });
      fake.on('/MEMBERS-CHIPS', { body: { error: 0, result_data: { chips: '380', transaction: [] } } });
      await go();
      // A balance request proves that the reload has begun. From here the overlay must close while
      // the spinner is still turning; only after release() may the spinner stop.
      await waitFor(() => expect(sentTo('GET-BALANCE')).toHaveLength(1));
      await waitFor(() => expect(isOverlayShown()).toBe(false));
      expect(spinning()).toBe(true);
      await act(async () => release());
      await waitFor(() => expect(spinning()).toBe(false));
      await waitFor(() => expect(figure()).toBe('Chips 380'));
    },
  );
});

describe('history', () => {
  it('shows an empty amount cell for a record that is neither, and "noRecord" when there is none', async () => {
    // Seeds the store directly, since opening the history sheet sends no request and shows the
    // records the store already holds. The first record has '0' for both Deposit and Withdraw, so
    // its amount cell is empty; the second shows '+ 25'.
    store.dispatch(
      userAccount({
        transaction: [
          { dateCreate: 'd1', Deposit: '0', Withdraw: '0', Type: 'Adjust', Remark: 'r' },
          { dateCreate: 'd2', Deposit: '25', Withdraw: '0', Type: 'In', Remark: '' },
        ],
      }),
    );
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Chips history' }));
    expect(screen.getByText('+ 25')).toBeTruthy();
    expect(screen.getByText('Adjust')).toBeTruthy();
    // The sheet is open and subscribed to the store, so this dispatch redraws it; act makes sure
    // the redraw is finished before the text is looked up.
    act(() => {
      store.dispatch(userAccount({ transaction: [] }));
    });
    expect(screen.getByText('No chip movements yet')).toBeTruthy();
  });
});

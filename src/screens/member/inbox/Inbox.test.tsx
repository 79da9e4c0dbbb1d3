import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setInbox, store } from '@/core/store';
import { renderScreen, setUpScreenTests } from '@/test/renderScreen';
import { isOverlayShown } from '@/ui/overlay';

import Inbox from './Inbox';

const { fake, toasts, sentTo } = setUpScreenTests();

/**
 * The read mark is the text '0' or '1', while Ref is a number; the deletion tests rely on that
 * number to check that it is sent back unconverted.
 */
const unread = {
  Ref: 11,
  isRead: '0',
  Subject: 'Chips received',
  USER: 'Chips',
  dateCreate: '2026-12-20 10:00',
};
const read = { Ref: 12, isRead: '1', Subject: 'Welcome', USER: 'TREVNA', dateCreate: '2026-12-01 09:00' };

beforeEach(async () => {
  store.dispatch(setInbox([unread, read]));
});

const open = () => renderScreen('inbox', Inbox);

describe('inbox list', () => {
  it('shows only "noMsg" while empty', () => {
    store.dispatch(setInbox([]));
    open();
    expect(screen.getByText('No messages')).toBeTruthy();
    // The closed message window must add no button either, so the count is zero for the whole
    // screen.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('marks read and unread messages and fills the sender and date', () => {
    open();
    expect(screen.getByTestId('icon-unread')).toBeTruthy();
    expect(screen.getByTestId('icon-read')).toBeTruthy();
    expect(screen.getByText('From Chips on 2026-12-20 10:00')).toBeTruthy();
  });
});

describe('opening a message', () => {
  it('shows the window and reloads the list, which can clear the unread mark', async () => {
    fake.on('INBOX?Ref=11', {
      body: { error: 0, result_data: { ...unread, MessageBody: 'You got 50 chips.' } },
    });
    // Ref=0 is the request for the whole list, made by the reload after a successful open. This
    // answer has the message already marked as read.
    fake.on('INBOX?Ref=0', { body: { error: 0, result_data: [{ ...unread, isRead: '1' }, read] } });
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Chips received (unread)' }));
    // Checked without waiting, because the overlay has to be up before the request is answered.
    expect(isOverlayShown()).toBe(true);
    expect(await screen.findByText('You got 50 chips.')).toBeTruthy();
    await waitFor(() => expect(store.getState().App.inbox).toEqual([{ ...unread, isRead: '1' }, read]));
    expect(isOverlayShown()).toBe(false);
    expect(screen.queryByTestId('icon-unread')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText('You got 50 chips.')).toBeNull();
  });

  it('the window keeps its share of the screen when the phone turns', async () => {
    fake.on('INBOX?Ref=11', { body: { error: 0, result_data: { ...unread, MessageBody: 'Body' } } });
    fake.on('INBOX?Ref=0', { body: { error: 0, result_data: [unread, read] } });
    const upright = Dimensions.get('window');
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Chips received (unread)' }));
    await screen.findByText('Body');
    // Looks the window up again on each call, since a style kept from before a turn would still
    // hold the old size.
    const windowStyle = () => StyleSheet.flatten(screen.getByLabelText('Chips received').props.style);
    try {
      const turn = (width: number, height: number) =>
        act(() => {
          const dims = { width, height, scale: 2, fontScale: 1 };
          Dimensions.set({ window: dims, screen: dims });
        });
      turn(390, 844);
      // The window takes 0.8 of the width and at least half the height: 390 × 0.8 = 312 and 844 ×
      // 0.5 = 422. Turned, that is 844 × 0.8 = 675.2 and 390 × 0.5 = 195.
      expect(windowStyle()).toMatchObject({ width: 312, minHeight: 422 });
      turn(844, 390);
      expect(windowStyle()).toMatchObject({ width: 675.2, minHeight: 195 });
    } finally {
      // The dimensions are global, so they are put back even when an expectation above throws;
      // later tests would otherwise run with the turned screen.
      act(() => Dimensions.set({ window: upright, screen: upright }));
    }
  });

  it('a refusal toasts and leaves the list; a transport failure only closes the overlay', async () => {
    // The last argument gives each answer a single use, so the two presses below meet one refusal
    // and one transport failure.
    fake.on('INBOX?Ref=11', { body: { error: 4, error_message: 'Gone' } }, 1);
    fake.on('INBOX?Ref=11', { fail: 'offline' }, 1);
    open();
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Chips received (unread)' }));
      await waitFor(() => expect(isOverlayShown()).toBe(false));
    }
    expect(toasts).toEqual([
      expect.objectContaining({
        type: 'error',
        text1: 'The message could not be opened',
        text2: 'Message : Gone',
      }),
    ]);
    // Only a successful open reloads the list, so neither press may ask for Ref=0.
    expect(sentTo('Ref=0')).toHaveLength(0);
  });
});

describe('deleting a message', () => {
  it('cancelled in time sends nothing; while counting, the row opens nothing', async () => {
    open();
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Welcome' }));
    // The row is already waiting for its deletion, so this press must not request the message.
    fireEvent.press(screen.getByRole('button', { name: 'Welcome' }));
    expect(sentTo('INBOX?Ref=12')).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    // Cancelled after 2000 ms, before the time is up. The 4000 ms that follow go well past the end
    // of the countdown, so a timer left running would show up as a request.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    expect(sentTo('INBOX-DELETE')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Delete Welcome' })).toBeTruthy();
  });

  it('run out, sends one deletion with the Ref and reloads', async () => {
    fake.on('INBOX-DELETE', { body: { error: 0, result: 'Deleted' } });
    fake.on('INBOX?Ref=0', { body: { error: 0, result_data: [unread] } });
    open();
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Welcome' }));
    await act(async () => {
      // Long enough for the countdown to end, the deletion to be answered and the reloaded list to
      // reach the store.
      await jest.advanceTimersByTimeAsync(3600);
    });
    // the Ref goes back as the list gave it: a number stays a number
    expect(sentTo('INBOX-DELETE').map((r) => r.json)).toEqual([{ ref: 12 }]);
    expect(toasts).toContainEqual(expect.objectContaining({ type: 'success', text2: 'Message : Deleted' }));
    // The row disappears because the reloaded list no longer has it, not because the screen
    // removes it by itself.
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  it('a message a refresh took away while counting down is not deleted', async () => {
    open();
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Welcome' }));
    // a push refresh: the inbox now holds only the other message
    act(() => store.dispatch(setInbox([unread])));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3600);
    });
    expect(sentTo('INBOX-DELETE')).toHaveLength(0);
    // back in the list later, it is an ordinary row again
    act(() => store.dispatch(setInbox([unread, read])));
    expect(screen.getByRole('button', { name: 'Delete Welcome' })).toBeTruthy();
  });

  it('a refused deletion keeps the finished countdown until its cross is pressed', async () => {
    fake.on('INBOX-DELETE', { body: { error: 6, error_message: 'Locked' } });
    open();
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Welcome' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6000);
    });
    // The time runs far past the end of the countdown, so this also shows that a refused deletion
    // is not tried again.
    expect(sentTo('INBOX-DELETE')).toHaveLength(1);
    expect(toasts).toContainEqual(
      expect.objectContaining({ type: 'error', text1: 'The message could not be deleted' }),
    );
    expect(screen.getByTestId('deletion-countdown')).toBeTruthy();
    // The queue entry outlives the refusal, so the row still draws its countdown, now at 0, until
    // the cross removes the entry and the trash button returns.
    expect(screen.getByText('0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Delete Welcome' })).toBeTruthy();
  });

  it('a row drawn again resumes its countdown, and the deletion is sent once', async () => {
    fake.on('INBOX-DELETE', { body: { error: 6, error_message: 'Locked' } });
    open();
    jest.useFakeTimers();
    const wait = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    // the row leaves the list and comes back, as a virtualised list or a reload does
    const redraw = async () => {
      act(() => void store.dispatch(setInbox([unread])));
      expect(screen.queryByText('Welcome')).toBeNull();
      act(() => void store.dispatch(setInbox([unread, read])));
    };
    fireEvent.press(screen.getByRole('button', { name: 'Delete Welcome' }));
    // The row is drawn again 2200 ms after the press. At 2300 ms it shows 1, and at 3300 ms the
    // deletion has gone out. A countdown started afresh by the redraw would have run for only 1100
    // ms by then and sent nothing.
    await wait(2200);
    await redraw();
    await wait(100);
    expect(screen.getByText('1')).toBeTruthy();
    await wait(1000);
    expect(sentTo('INBOX-DELETE')).toHaveLength(1);

    // Drawn again after the deletion ran, the row must stay at 0 and not start another countdown:
    // 4000 ms later there is still one request.
    await redraw();
    await wait(4000);
    expect(sentTo('INBOX-DELETE')).toHaveLength(1);
    expect(screen.getByText('0')).toBeTruthy();
  });
});

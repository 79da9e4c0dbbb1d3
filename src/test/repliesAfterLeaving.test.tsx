/*
 * Runs each row of a table twice, once with the screen left behind another route and once with the
 * tree unmounted. The fake server holds the row's reply as an unresolved promise until the screen
 * has gone, then the test releases it and looks for effects. Toasts, the overlay and either the
 * row's own check or the session token show whether the late reply did anything. The fake, the
 * toast list and the signed-in member come from `setUpScreenTests`, whose hooks run before the one
 * in this file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setInbox, store } from '@/core/store';
import DeleteAccount from '@/screens/entry/deleteAccount/DeleteAccount';
import CommissionScreen from '@/screens/member/commission/CommissionScreen';
import Inbox from '@/screens/member/inbox/Inbox';
import InviteScreen from '@/screens/member/invite/InviteScreen';
import ChangePassword from '@/screens/profile/changePassword/ChangePassword';
import { flush } from '@/test/fakeFetch';
import { renderScreen, setUpScreenTests } from '@/test/renderScreen';
import { isOverlayShown } from '@/ui/overlay';

// A reply that lands after its screen lost focus or went away: the server answered what the member
// asked, but nobody is there to be told. Each screen's reply here would toast and change the screen
// or the session if the screen were still there.

const { fake, toasts, sentTo } = setUpScreenTests();

/**
 * `Ref` 11 and the subject must agree with the inbox row below, which presses "Chips received
 * (unread)" and expects a request for `INBOX?Ref=11`.
 */
const unread = { Ref: 11, isRead: '0', Subject: 'Chips received', USER: 'Chips', dateCreate: '2026-12-20' };

interface Row {
  screen: [string, ComponentType<never>];
  /** What the member does that sends the request (nothing when the screen sends it as it opens). */
  send?: () => void;
  /**
   * Part of the request URL: it selects the held reply and, through `sentTo`, counts the requests
   * made.
   */
  path: string;
  reply: unknown;
  /** What the reply would have changed, checked as it was before. */
  unchanged: () => void;
}

const ROWS: Array<[string, Row]> = [
  [
    'a password change, whose success would end the session',
    {
      screen: ['changePwd', ChangePassword],
      send: () => {
        fireEvent.changeText(screen.getByLabelText('Current password'), 'Somchai#88');
        fireEvent.changeText(screen.getByLabelText('New password'), 'abcdef');
        fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'abcdef');
        fireEvent.press(screen.getByRole('button', { name: 'Update' }));
      },
      path: 'CHANGE-PASSWORD',
      reply: { error: 0, result: 'Password changed' },
      // `member-token` is what `signedInMember` stored before the test, so finding it again means
      // the session was not ended.
      unchanged: () => expect(store.getState().stateApp.access_token).toBe('member-token'),
    },
  ],
  [
    'an account deletion, whose success would open the code dialog',
    {
      screen: ['deleteAcc', DeleteAccount],
      send: () => {
        fireEvent.changeText(screen.getByLabelText('Mobile'), '812345678');
        fireEvent.changeText(screen.getByLabelText('Password'), 'Somchai#88');
        fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      },
      path: 'DELETE-PLAYER',
      reply: { error: 0, result_data: { auth: 'A1', sendMobile: '+66812***678' } },
      unchanged: () => expect(screen.queryByTestId('otp-input')).toBeNull(),
    },
  ],
  [
    'an inbox message, whose success would open its window and reload the list',
    {
      screen: ['inbox', Inbox],
      send: () => fireEvent.press(screen.getByRole('button', { name: 'Chips received (unread)' })),
      path: 'INBOX?Ref=11',
      reply: { error: 0, result_data: { ...unread, MessageBody: 'You got 50 chips.' } },
      // A handled success would leave two traces, the message text and a list request with
      // `Ref=0`. The request log is emptied before each test, so an empty result covers the whole
      // test.
      unchanged: () => {
        expect(screen.queryByText('You got 50 chips.')).toBeNull();
        expect(sentTo('INBOX?Ref=0')).toEqual([]);
      },
    },
  ],
  [
    'the commission rates, sent as the screen opens',
    {
      screen: ['commision', CommissionScreen],
      path: 'GET-VENDORRATE',
      reply: { error: 0, result_data: { Slots: [{ Name: 'Lucky Reels', Code: 'LR', Level_0: 1 }] } },
      unchanged: () => expect(screen.queryByLabelText('Lucky Reels')).toBeNull(),
    },
  ],
  [
    'the invitation, sent as the screen opens',
    {
      screen: ['qrInvite', InviteScreen],
      path: 'GENERATE-USERQR',
      reply: { error: 0, result_data: { base64URI: 'UE5H', domains: ['https://a.example'] } },
      unchanged: () => expect(screen.queryByRole('image', { name: 'Invitation QR code' })).toBeNull(),
    },
  ],
];

/**
 * Losing focus keeps the screen mounted with its state and callbacks alive; unmounting removes the
 * whole tree, providers included.
 */
const WAYS_OUT = [
  ['lost focus', (view: ReturnType<typeof renderScreen>) => view.leaveFor('elsewhere')],
  ['unmounted', (view: ReturnType<typeof renderScreen>) => act(() => view.unmount())],
] as const;

// Has to run after the shared setup, which empties the inbox; hooks run in the order they were
// registered, and `setUpScreenTests` was called first.
beforeEach(() => {
  store.dispatch(setInbox([unread]));
});

describe('a reply that arrives after its screen left: no toast, no change, the overlay closed', () => {
  // Five rows times two ways out give ten tests, each title built from the first two items of its
  // tuple.
  const table = ROWS.flatMap(([name, row]) =>
    WAYS_OUT.map(([how, leave]) => [name, how, row, leave] as const),
  );
  it.each(table)('%s, after the screen %s', async (_name, _how, row, leave) => {
    // Does nothing until the request arrives; the handler below then swaps in the function that
    // resolves that request's promise.
    let answer: (reply: unknown) => void = () => undefined;
    fake.on(row.path, () => new Promise((resolve) => (answer = (body) => resolve({ body }))));
    const [name, Screen] = row.screen;
    const view = renderScreen(name, Screen, { others: ['initialize', 'elsewhere'] });
    row.send?.();
    // Leaving before the request is out would test nothing, since no reply would be pending.
    // Exactly one request also means that `answer` belongs to the one being held.
    await waitFor(() => expect(sentTo(row.path)).toHaveLength(1));
    expect(isOverlayShown()).toBe(true);
    // Toasts up to here belong to the screen while it was open; only later ones count against it.
    const shownBefore = toasts.length;
    await leave(view);
    // The reply is still held at this point, so the overlay must close because of the leaving
    // itself, not because an answer came.
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    // Resolving and flushing inside `act` lets promise callbacks and any state updates they cause
    // finish before the checks.
    await act(async () => {
      answer(row.reply);
      await flush(10);
    });
    expect(toasts.slice(shownBefore)).toEqual([]);
    expect(isOverlayShown()).toBe(false);
    // After an unmount `toJSON()` gives null and there is no tree left to query, so the session
    // token is checked in place of the row's screen check.
    if (view.toJSON() !== null) row.unchanged();
    else expect(store.getState().stateApp.access_token).toBe('member-token');
  });
});

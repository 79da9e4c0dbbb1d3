/*
 * Checks that a screen's requests end with the screen, by driving `useRequest` through a small
 * probe screen against a fake server. A test presses Send, often while the server's answer is held
 * back, and the screen then loses focus, unmounts or stays. What a reply did is read from the
 * probe's line, the inbox, the recorded toasts, the console spy and the overlay. Inbox and overlay
 * outlive a single test, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setInbox, store } from '@/core/store';
import { isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { createFakeFetch, flush } from '@/test/fakeFetch';
import { recordToasts, renderScreen } from '@/test/screenHost';
import { isOverlayShown, loading } from '@/ui/overlay';
import { showToast } from '@/ui/toast';

import { useRequest } from './useRequest';

const fake = createFakeFetch();

/** A screen with one request: a success sets its line and the store, a refusal and a failure toast. */
function Probe() {
  const { run } = useRequest();
  const [line, setLine] = useState('nothing yet');
  // `run` never rejects: a failure goes to `onFailure` and an abort resolves to undefined, so the
  // promise can be dropped with `void`.
  const send = () =>
    void run({
      send: (signal) => post('/PROBE', {}, { signal }),
      onReply: (reply) => {
        // A refusal is a reply too: it lands here with `error: 1`, not in `onFailure`.
        if (isSuccess(reply)) {
          setLine('answered');
          store.dispatch(setInbox([{ Ref: 'from the reply' }]));
        } else {
          showToast({ type: 'error', text1: 'refused' });
          setLine('refused');
        }
      },
      failure: 'transport failure on PROBE',
      onFailure: () => showToast({ type: 'error', text1: 'failed' }),
    });
  return (
    <>
      <Text>{line}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={send} />
    </>
  );
}

type Answer = { body: unknown } | { fail: string };

/** The fake server's answer, held back until the test lets it go (the client's abort does not stop it). */
function heldAnswer() {
  // The promise runs its executor at once, so `release` is already the resolver when the object
  // below is built; the empty function only fills the variable until then.
  let release: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => (release = resolve));
  return { answer, release };
}

let toasts: ReturnType<typeof recordToasts>;
let logged: jest.SpyInstance;

beforeEach(() => {
  fake.reset();
  fake.install();
  store.dispatch(setInbox([]));
  loading.close();
  toasts = recordToasts();
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  toasts.mockRestore();
  logged.mockRestore();
});

/**
 * With the screen still there each row would leave its own trace: the success sets line and inbox,
 * the refusal toasts from `onReply`, the failure toasts from `onFailure`.
 */
const LATE_REPLIES: Array<[string, Answer]> = [
  ['a success', { body: { error: 0, result: 'ok' } }],
  ['a refusal', { body: { error: 1, error_message: 'no' } }],
  ['a transport failure', { fail: 'network down' }],
];

describe('a reply that arrives after its screen left', () => {
  it.each(LATE_REPLIES)(
    'shows no toast, sets nothing and closes the overlay: %s after the screen lost focus',
    async (_reply, late) => {
      const held = heldAnswer();
      fake.on('/PROBE', () => held.answer);
      const view = renderScreen(Probe);
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      // Needs no waiting: `runRequest` shows the overlay before its first await, so within the
      // press itself.
      expect(isOverlayShown()).toBe(true);
      await view.leave();
      // The answer is still held here, so it is the abort that closes the overlay: `untilAborted`
      // rejects and the `finally` of `runRequest` runs.
      await waitFor(() => expect(isOverlayShown()).toBe(false));
      await act(async () => {
        held.release(late);
        await flush(10);
      });
      await view.comeBack();
      expect(screen.getByText('nothing yet')).toBeTruthy();
      expect(store.getState().App.inbox).toEqual([]);
      expect(toasts).not.toHaveBeenCalled();
      expect(logged).not.toHaveBeenCalled();
      expect(isOverlayShown()).toBe(false);
    },
  );

  it.each(LATE_REPLIES)(
    'shows no toast, sets nothing and closes the overlay: %s after the screen unmounted',
    async (_reply, late) => {
      const held = heldAnswer();
      fake.on('/PROBE', () => held.answer);
      const view = renderScreen(Probe);
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      view.unmount();
      await waitFor(() => expect(isOverlayShown()).toBe(false));
      await act(async () => {
        held.release(late);
        await flush(10);
      });
      // An unmounted probe has no line to read, but the store outlives it and would show a reply
      // that was handled after all.
      expect(store.getState().App.inbox).toEqual([]);
      expect(toasts).not.toHaveBeenCalled();
      expect(logged).not.toHaveBeenCalled();
      expect(isOverlayShown()).toBe(false);
    },
  );

  it('abandons the request itself: a server that never answers does not keep the overlay up', async () => {
    fake.on('/PROBE', { hang: true });
    const view = renderScreen(Probe);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await view.leave();
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    await view.comeBack();
    expect(screen.getByText('nothing yet')).toBeTruthy();
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('a screen that stays', () => {
  it.each([
    ['a success', { body: { error: 0 } }, 'answered', undefined],
    ['a refusal', { body: { error: 1 } }, 'refused', 'refused'],
    ['a transport failure', { fail: 'network down' }, 'nothing yet', 'failed'],
  ] as const)('handles %s and closes the overlay after it', async (_reply, answer, line, toast) => {
    const held = heldAnswer();
    fake.on('/PROBE', () => held.answer);
    renderScreen(Probe);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => {
      held.release(answer);
      await flush(10);
    });
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(screen.getByText(line)).toBeTruthy();
    // Comparing the whole list also catches a toast shown twice; a row without a toast expects an
    // empty list.
    expect(toasts.mock.calls.map(([t]) => t.text1)).toEqual(toast ? [toast] : []);
  });

  // Leaving aborts the controller made on mount. Were its signal used again, `runRequest` would
  // return before sending and 'answered' would never appear; `current` replaces an aborted
  // controller instead.
  it('sends again with a fresh signal once it has focus back', async () => {
    fake.on('/PROBE', { body: { error: 0 } });
    const view = renderScreen(Probe);
    await view.leave();
    await view.comeBack();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('answered')).toBeTruthy();
  });
});

/*
 * Pins down how runRequest ties the global overlay to the life of one request. The send and reply
 * callbacks sample isOverlayShown while they run, and the state is read again once the promise
 * settles. Further cases cover handing the overlay over, failed sends, faults while handling a
 * reply, and signals aborted before or during sending.
 */
import { isOverlayShown, loading } from '@/ui/overlay';

import type { OverlayTiming } from './request';
import { runRequest } from './request';

// The overlay is shared between tests, and the hand-over case ends with it still up, so it is
// closed before each one.
beforeEach(() => loading.close());

describe('the overlay while a reply is handled', () => {
  // The two booleans are the expected overlay state during send and during onReply; for untilReply
  // it is already down when the reply is handled.
  it.each<[OverlayTiming, boolean, boolean]>([
    ['around', true, true],
    ['untilReply', true, false],
    ['none', false, false],
  ])(
    '%s: up while sending %s, while handling the reply %s, closed after',
    async (timing, sending, handling) => {
      const seen: boolean[] = [];
      const result = await runRequest(new AbortController().signal, {
        overlay: timing,
        send: () => {
          seen.push(isOverlayShown());
          return Promise.resolve('reply');
        },
        onReply: (reply) => {
          seen.push(isOverlayShown());
          return `handled ${String(reply)}`;
        },
      });
      expect(seen).toEqual([sending, handling]);
      expect(result).toBe('handled reply');
      expect(isOverlayShown()).toBe(false);
    },
  );

  // The overlay option is left out here, so these rows run with the default timing. The last
  // column is true just for the reply that is really handled.
  it.each<[string, (controller: AbortController) => Promise<unknown>, boolean]>([
    ['handled', () => Promise.resolve('reply'), true],
    [
      'that came after the screen left',
      (controller) => {
        // Aborting inside send means the request has started but its signal is aborted by the time
        // the reply resolves.
        controller.abort();
        return Promise.resolve('reply');
      },
      false,
    ],
    ['that never came (a failure)', () => Promise.reject(new TypeError('offline')), false],
  ])(
    'a reply %s that hands the overlay over leaves it up for what comes next: %s',
    async (_how, send, up) => {
      const controller = new AbortController();
      await runRequest(controller.signal, {
        send: () => send(controller),
        onReply: (_reply, overlay) => overlay.handOver(),
      });
      expect(isOverlayShown()).toBe(up);
    },
  );

  // The boolean is the overlay state seen by onFailure: around keeps it up through the failure
  // step, untilReply has dropped it by then.
  it.each<[OverlayTiming, boolean]>([
    ['around', true],
    ['untilReply', false],
  ])('%s: a failure is logged, then handed over with the overlay up: %s', async (timing, up) => {
    // Silences the log and records its arguments for the check below.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const seen: boolean[] = [];
    const result = await runRequest(new AbortController().signal, {
      overlay: timing,
      failure: 'transport failure on X',
      send: () => Promise.reject(new TypeError('offline')),
      onReply: () => 'never',
      onFailure: () => seen.push(isOverlayShown()),
    });
    // A rejected send still resolves the request, with undefined; had onReply run, its string
    // would show up here.
    expect(result).toBeUndefined();
    expect(seen).toEqual([up]);
    expect(logged).toHaveBeenCalledWith('TypeError: offline', '<----------- transport failure on X');
    expect(isOverlayShown()).toBe(false);
    logged.mockRestore();
  });

  it('logs a fault in the reply handling and resolves, the overlay closed', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = await runRequest(new AbortController().signal, {
      failure: 'error on X',
      send: () => Promise.resolve(null),
      onReply: () => {
        // The send succeeds, so this throw shows that a fault in onReply is logged in the same
        // form as a transport failure.
        throw new Error('bad reply');
      },
    });
    expect(result).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Error: bad reply', '<----------- error on X');
    expect(isOverlayShown()).toBe(false);
    logged.mockRestore();
  });

  it('sends nothing and shows nothing for a signal already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    // This promise never settles, so if send were called the awaited request would be left waiting
    // on it.
    const send = jest.fn(() => new Promise<never>(() => undefined));
    const onReply = jest.fn();
    await runRequest(controller.signal, { send, onReply });
    expect(send).not.toHaveBeenCalled();
    expect(onReply).not.toHaveBeenCalled();
    expect(isOverlayShown()).toBe(false);
  });
});

/*
 * Checks that the phone keep-awake switch passes one tag to both library calls, and that a
 * rejected call ends up in the log instead of reaching the caller.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { keepAwake } from '@/platform/keepAwake';

jest.mock('expo-keep-awake', () => ({
  ...jest.requireActual('expo-keep-awake'),
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

/**
 * Rejection handlers run as microtasks, so a zero timeout resolves after they have logged.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keep awake', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  it('turns the lock on and off under one tag, so other holders are left alone', () => {
    keepAwake.activate();
    keepAwake.deactivate();
    // The tag is read from the recorded call, so the case holds whatever its text is.
    const on = (activateKeepAwakeAsync as jest.Mock).mock.calls[0][0];
    expect(on).toBeTruthy();
    expect(deactivateKeepAwake).toHaveBeenCalledWith(on);
  });

  it.each([
    ['on', activateKeepAwakeAsync, () => keepAwake.activate()],
    ['off', deactivateKeepAwake, () => keepAwake.deactivate()],
  ])('a failure to turn it %s is only logged', async (_n, call, act) => {
    (call as jest.Mock).mockRejectedValueOnce(new Error('no activity'));
    // Both methods return nothing, so the failure can only be seen later, in the log.
    expect(act).not.toThrow();
    await settle();
    expect(logged.mock.calls.some((c) => String(c[0]).includes('no activity'))).toBe(true);
  });
});

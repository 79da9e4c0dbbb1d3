/*
 * Checks with fake timers what becomes of the wait and its overlay when the screen stays, leaves
 * during the wait or leaves after it. The hook runs alone with an update that does nothing, so
 * only the timer and the overlay are observed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isOverlayShown, loading } from '@/ui/overlay';

import { VERIFY_DELAY_MS } from './sms';
import { useCodeExchange } from './useCodeExchange';

beforeEach(() => {
  jest.useFakeTimers();
  // The overlay is shared between tests, and some of them end with it up.
  loading.close();
});
afterEach(() => jest.useRealTimers());

describe('the wait after a self-sent SMS', () => {
  it.each([
    ['the screen stays', false, 1, true],
    ['the screen goes before the wait is over', true, 0, false],
  ])('%s: verification sent %s', (_how, unmount, sent, overlayUp) => {
    const submit = jest.fn();
    const hook = renderHook(() => useCodeExchange(() => undefined));
    act(() => hook.result.current.continueAfterSms(submit));
    expect(isOverlayShown()).toBe(true);
    if (unmount) hook.unmount();
    // After an unmount the timer is already cleared, so advancing the clock leaves submit at 0
    // calls.
    act(() => jest.advanceTimersByTime(VERIFY_DELAY_MS));
    expect(submit).toHaveBeenCalledTimes(sent);
    // the verification's own request closes the overlay it finds up
    expect(isOverlayShown()).toBe(overlayUp);
  });

  it('a screen that goes after the verification started leaves its overlay to that request', () => {
    const hook = renderHook(() => useCodeExchange(() => undefined));
    act(() => hook.result.current.continueAfterSms(() => undefined));
    act(() => jest.advanceTimersByTime(VERIFY_DELAY_MS));
    // The timer ref is undefined by now, so the clean-up returns before it closes the overlay.
    hook.unmount();
    expect(isOverlayShown()).toBe(true);
  });
});

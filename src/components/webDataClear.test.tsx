/*
 * Checks how long `webDataCleared` holds its caller back, with fake timers and a fake web data
 * store whose clears end when the test says so. `clearWebData` has to come first, since with no
 * clear under way the wait is over at once.
 */
import { fakeWebData } from '@/test/fakes/webData';
import { pendingClear } from '@/test/webDataClearing';

import { clearWebData, WEB_DATA_WAIT_MS, webDataCleared } from './webDataClear';

beforeEach(() => {
  fakeWebData.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('waiting for the web data to go', () => {
  it.each<[string, number, number]>([
    // [the clear ends after, the wait ends after]
    ['a clear that ends', 500, 500],
    ['a clear that never ends', Infinity, WEB_DATA_WAIT_MS],
  ])('%s is waited for until it ends or for the longest wait', async (_name, ends, waited) => {
    fakeWebData.answer = () =>
      new Promise<void>((resolve) => {
        if (ends !== Infinity) setTimeout(resolve, ends);
      });
    clearWebData({ cache: true });
    let done = false;
    void webDataCleared().then(() => (done = true));
    // Stops one millisecond short, at 499 or 2999, so the next step pins the exact moment the wait
    // ends.
    await jest.advanceTimersByTimeAsync(waited - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('a later clear is the one waited for', async () => {
    const endFirst = pendingClear();
    clearWebData({ cache: false });
    const endSecond = pendingClear();
    clearWebData({ cache: true });
    let done = false;
    void webDataCleared().then(() => (done = true));
    // The first clear is no longer `latest` when it ends, so it neither marks the data settled nor
    // wakes the waiter.
    await endFirst();
    expect(done).toBe(false);
    await endSecond();
    expect(done).toBe(true);
    expect(fakeWebData.clears).toEqual([{ cache: false }, { cache: true }]);
  });
});

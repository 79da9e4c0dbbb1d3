import { makeStore } from '@/core/store';
import { resetLanguageTable } from '@/core/texts';
import { fakeDevice } from '@/platform/fakes/device';
import { createFakeFetch } from '@/test/fakeFetch';

import { DEVICE_ID_WAIT_MS, initSession } from './initSession';

const fake = createFakeFetch();

beforeEach(() => {
  fake.reset();
  fake.install();
  fakeDevice.reset();
  resetLanguageTable();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('initSession', () => {
  it.each([
    ['never answers', () => new Promise<string>(() => undefined), true],
    ['fails', () => Promise.reject(new Error('no id')), false],
  ])('goes on with an empty device id when the platform %s', async (_name, answer, waits) => {
    fakeDevice.uniqueId = answer;
    fake.on('mode=language', { body: { error: 0, result: {} } });
    const store = makeStore();
    let done = false;
    void initSession(store, () => undefined).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(DEVICE_ID_WAIT_MS - 100);
    expect(done).toBe(!waits);
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    expect(store.getState().stateApp).toMatchObject({ deviceMac: '', isAppReady: true, lang: 'en-us' });
  });
});

import { makeStore } from '@/core/store';
import { resetLanguageTable } from '@/net/lang';
import { fakeDevice } from '@/platform/fakes/device';
import { fakeWebData } from '@/platform/fakes/webData';
import { createFakeFetch } from '@/test/fakeFetch';

import { DEVICE_ID_WAIT_MS, initSession, WEB_DATA_WAIT_MS } from './initSession';

const fake = createFakeFetch();

beforeEach(() => {
  fake.reset();
  fake.install();
  fakeDevice.reset();
  fakeWebData.reset();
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

  // every sign-out passes here: the next member must not find the last one's site session
  it.each([
    ['ends', () => Promise.resolve(), 0],
    ['never ends', () => new Promise<void>(() => undefined), WEB_DATA_WAIT_MS],
  ])('clears the web views’ data before the app is ready, when the clear %s', async (_n, answer, wait) => {
    fakeWebData.answer = answer;
    fake.on('mode=language', { body: { error: 0, result: {} } });
    const store = makeStore();
    let done = false;
    void initSession(store, () => undefined).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(Math.max(wait - 100, 0));
    expect(fakeWebData.clears).toBe(1);
    expect(done).toBe(wait === 0);
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});

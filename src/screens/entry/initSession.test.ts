/*
 * Tests the start-up sequence against fake storage, device, web data and network, with a fresh
 * store per start. The first group covers what start-up waits for: the device id for a limited
 * time, the web data clear not at all. The second covers the language read ahead of the first
 * start, mostly by listing the languages requested, so a repeated or missing request shows. Fake
 * timers run throughout, which lets the device id limit pass without real waiting.
 */
import type * as Store from '@/core/store';
import { makeStore } from '@/core/store';
import { resetLanguageTable } from '@/core/texts';
import { createFakeFetch } from '@/test/fakeFetch';
import { fakeDevice } from '@/test/fakes/device';
import { fakeStorage } from '@/test/fakes/storage';
import type * as Fake from '@/test/fakes/webData';
import { fakeWebData } from '@/test/fakes/webData';

import type * as Init from './initSession';
import { DEVICE_ID_WAIT_MS, initSession, readLanguageEarly } from './initSession';

const fake = createFakeFetch();

beforeEach(() => {
  fake.reset();
  fake.install();
  fakeDevice.reset();
  fakeStorage.reset();
  fakeWebData.reset();
  // Texts loaded by an earlier test would otherwise still be there and could change which requests
  // the next one makes.
  resetLanguageTable();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('initSession', () => {
  // The last value tells whether start-up has to sit out the limit: a silent platform does, a
  // rejected promise gives the empty id at once.
  it.each([
    ['never answers', () => new Promise<string>(() => undefined), true],
    ['fails', () => Promise.reject(new Error('no id')), false],
  ])('goes on with an empty device id when the platform %s', async (_name, answer, waits) => {
    fakeDevice.uniqueId = answer;
    fake.on('mode=language', { body: { error: 0, result: {} } });
    const store = makeStore();
    let done = false;
    void initSession(store, () => undefined).then(() => (done = true));
    // With the limit at 3000 this stops at 2900, where only the failing case is done; the 200 more
    // reach 3100, past the limit.
    await jest.advanceTimersByTimeAsync(DEVICE_ID_WAIT_MS - 100);
    expect(done).toBe(!waits);
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    expect(store.getState().stateApp).toMatchObject({ deviceMac: '', isAppReady: true, lang: 'en-us' });
  });

  it.each([
    ['ends', () => Promise.resolve()],
    ['never ends', () => new Promise<void>(() => undefined)],
  ])('starts the web views’ clear and is ready without waiting, when the clear %s', async (_n, answer) => {
    fakeWebData.answer = answer;
    fake.on('mode=language', { body: { error: 0, result: {} } });
    const store = makeStore();
    // For the clear that never ends, this await would hang if start-up waited for it.
    await initSession(store, () => undefined);
    expect(fakeWebData.clears).toHaveLength(1);
    expect(store.getState().stateApp.isAppReady).toBe(true);
  });

  // every sign-out passes here too: the next member must not find the last one's site session
  it("keeps the page cache at the app's start and empties it at every sign-out", async () => {
    // a fresh copy of the modules, as a new run of the app loads them
    await jest.isolateModulesAsync(async () => {
      // Loaded inside the isolated registry, so the module's started flag is false again; the copy
      // imported at the top has already been through initSession in the tests above.
      const { initSession: run } = require('./initSession') as typeof Init;
      const { fakeWebData: stores } = require('@/test/fakes/webData') as typeof Fake;
      const { makeStore: make } = require('@/core/store') as typeof Store;
      fake.on('mode=language', { body: { error: 0, result: {} } });
      for (let pass = 0; pass < 3; pass++) await run(make(), () => undefined);
      // The first pass is the app's start and keeps the cache; the two after it count as
      // sign-outs.
      expect(stores.clears).toEqual([{ cache: false }, { cache: true }, { cache: true }]);
    });
  });
});

// The early read is kept in module state until a start takes it. Each test that calls
// readLanguageEarly therefore also runs initSession, or its promise would leak into the next test.
describe('the stored language read while the code loads', () => {
  // The language of each request made so far, in order.
  const asked = () => fake.requests.map((r) => (r.json as { lang?: string } | undefined)?.lang);
  const texts = { body: { error: 0, result: { lg_signIn: 'Sign In' } } };
  // the read's few promise steps, as the app's code loading leaves it time for
  const readFinished = async () => {
    // Ten turns are more than the read needs. Promise steps still run under the fake timers, so no
    // clock has to be advanced.
    for (let step = 0; step < 10; step++) await Promise.resolve();
  };

  it('sends the language request as soon as the read is done, and the first start uses its reply', async () => {
    fakeStorage.items.set('@lang', 'th-th');
    fake.on('mode=language', texts);
    readLanguageEarly();
    await readFinished();
    // on its way before anything has drawn
    expect(asked()).toEqual(['th-th']);
    const store = makeStore();
    const locales: string[] = [];
    await initSession(store, (code) => void locales.push(code));
    // Still a single entry: the start took the reply already under way instead of asking again.
    expect(asked()).toEqual(['th-th']);
    expect(locales).toEqual(['th-th']);
    expect(store.getState().stateApp).toMatchObject({ lang: 'th-th', isAppReady: true });
  });

  it('takes a failed early request as the start’s failure, without asking again', async () => {
    fake.on('mode=language', { fail: 'offline' });
    readLanguageEarly();
    await readFinished();
    const locales: string[] = [];
    const store = makeStore();
    await initSession(store, (code) => void locales.push(code));
    expect(asked()).toEqual(['en-us']);
    // The locale setter is called only on success; after a failure the store falls back to "en-us"
    // and the app still becomes ready.
    expect(locales).toEqual([]);
    expect(store.getState().stateApp).toMatchObject({ lang: 'en-us', isAppReady: true });
  });

  it('is waited for when the first start comes before it finished', async () => {
    fakeStorage.items.set('@lang', 'th-th');
    fake.on('mode=language', texts);
    readLanguageEarly();
    // No readFinished before it, so the start has to await the pending read itself.
    await initSession(makeStore(), () => undefined);
    expect(asked()).toEqual(['th-th']);
  });

  it('serves the first start only: a later one reads what the picker stored since', async () => {
    fake.on('mode=language', texts);
    readLanguageEarly();
    await readFinished();
    await initSession(makeStore(), () => undefined);
    // Stands for a language picked after the first start. The early promise was used up by then,
    // so the second start reads the storage again and asks for "th-th".
    fakeStorage.items.set('@lang', 'th-th');
    resetLanguageTable();
    await initSession(makeStore(), () => undefined);
    expect(asked()).toEqual(['en-us', 'th-th']);
  });

  it('counts an unreadable store as nothing stored', async () => {
    // The rejected read is caught and treated like an empty store, which leads to the default
    // "en-us".
    fakeStorage.failReads = true;
    fake.on('mode=language', texts);
    readLanguageEarly();
    await initSession(makeStore(), () => undefined);
    expect(asked()).toEqual(['en-us']);
  });
});

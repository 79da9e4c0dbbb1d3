/*
 * Exercises the member backend operations end to end: each call goes through the real client to a
 * fake fetch, and the test then looks at the store, the toasts and the order of callbacks. Two
 * pure helpers, for money and report tables, are checked directly. The store is shared by all
 * tests, so the setup puts back the backend address, the client credentials and the signed-out
 * state. Dispatch is wrapped for the length of a test to record the order of actions while they
 * still take effect.
 */
import { build } from '@/core/config';
import type { AppAction } from '@/core/store';
import { sourceURIUpdate } from '@/core/store';
import { appLogin, setBackendURL, setFriendList, setInbox, store } from '@/core/store';
import { toastHost } from '@/platform/toast';
import { createFakeFetch } from '@/test/fakeFetch';

import {
  formatMoney,
  getBalance,
  getChipsRecords,
  getInbox,
  getReport,
  getRequestedFriendList,
  getToken,
  login,
  pivotReport,
  setUpBackendLink,
} from './member';

const fake = createFakeFetch();
let toasts: Array<{ type: string; text1?: string; text2?: string }>;
let dispatched: string[];
const realDispatch = store.dispatch;

beforeEach(() => {
  fake.reset();
  fake.install();
  toasts = [];
  jest.spyOn(toastHost, 'show').mockImplementation((o) => void toasts.push(o as (typeof toasts)[0]));
  // Dispatched before the wrapper goes in, so the setup's own actions do not appear in the
  // recorded list.
  store.dispatch(
    setBackendURL({ backendURL: 'http://b.test/member', client_id: 'cid', client_secret: 'csec' }),
  );
  store.dispatch(appLogin(false));
  dispatched = [];
  // The wrapper records the type and passes the action on; without the second part the store would
  // not change and the checks on its state would fail.
  store.dispatch = ((action: AppAction) => {
    dispatched.push(action.type);
    return realDispatch(action);
  }) as typeof store.dispatch;
});

afterEach(() => {
  // Dispatch was replaced by plain assignment, which restoreAllMocks does not undo. Left in place,
  // the wrapper would go on recording into the list after the test.
  store.dispatch = realDispatch;
  jest.restoreAllMocks();
});

// Decimals are cut, not rounded: 12.999 gives '12.99'. A negative amount gives the number 0, while
// zero itself gives the text '0.00'. The rows 1e21 and 1e-7 are there because JavaScript writes
// such numbers with an exponent, which must not reach the display.
describe('formatMoney', () => {
  it.each<[unknown, string | number]>([
    [1234567.891, '1,234,567.89'],
    ['5', '5.00'],
    [12.999, '12.99'],
    [1000, '1,000.00'],
    ['.5', '.50'],
    ['abc', '---'],
    ['', '---'],
    [-3, 0],
    [0.999, '0.99'],
    [0, '0.00'],
    ['1234', '1,234.00'],
    [123, '123.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1e-7, '0.00'],
    [' 42 ', '42.00'],
    [undefined, '---'],
    [null, '---'],
    ['Infinity', '---'],
  ])('%p gives %p', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });
});

describe('pivotReport', () => {
  it('builds name → date → figure, later rows of a date replacing earlier ones', () => {
    const result = pivotReport({
      data: [
        { date: '2026-11', jData: { bet: 10, win: 2 } },
        { date: '2026-12', jData: { bet: 5 } },
        { date: '2026-11', jData: { bet: 11 } },
      ],
      sum: { bet: 16 },
      currency: 'THB',
      periods: ['2026-11', '2026-12'],
    });
    // The third row replaces the bet of 2026-11, 10 by 11, but has no win, so the 2 from the first
    // row stays: rows are merged figure by figure and not swapped whole.
    expect(result).toEqual({
      data: { bet: { '2026-11': 11, '2026-12': 5 }, win: { '2026-11': 2 } },
      sum: { bet: 16 },
      currency: 'THB',
      periods: ['2026-11', '2026-12'],
    });
  });

  // Callers can tell "no data" from a table by the list. In the last row the sum is 3, which is
  // not a record and is replaced by an object.
  it.each([
    ['absent', {}],
    ['empty', { data: [] }],
    ['not a list', { data: 'x', sum: 3 }],
  ])('gives a list, not a table, when data is %s', (_n, reply) => {
    expect(pivotReport(reply)).toMatchObject({ data: [], sum: {} });
  });

  it('fills an absent sum and currency', () => {
    expect(pivotReport({ data: [{ date: 'd', jData: { a: 1 } }] })).toMatchObject({ sum: {}, currency: '' });
  });
});

describe('login', () => {
  // the first address holds the site's sign-in ticket
  it.each([
    ['https, release build', 'https://site.test/main?ticket=T1', false, 'https://site.test/main?ticket=T1'],
    ['plain http, sandbox build', 'http://site.test/main?ticket=T1', true, 'http://site.test/main?ticket=T1'],
    ['plain http, release build', 'http://site.test/main?ticket=T1', false, ''],
    ['a tab inside http, release build', 'ht\ttp://site.test/main?ticket=T1', false, ''],
    ['a newline before the colon, release build', 'http\n://site.test/main?ticket=T1', false, ''],
    ['leading blanks, release build', ' \thttp://site.test/main?ticket=T1', false, ''],
    ['a script address, sandbox build', 'javascript:alert(1)//?ticket=T1', true, ''],
  ])('a site address over %s becomes %s', async (_name, address, allowed, stored) => {
    jest.replaceProperty(build, 'allowsCleartext', allowed);
    // The backend itself is https, so in the release rows the login request goes out and only the
    // site address is put to the test.
    store.dispatch(setBackendURL({ backendURL: 'https://b.test/member' }));
    // With an earlier address in the store, an expected '' proves that a refused address clears
    // the old one instead of leaving it in use.
    store.dispatch(sourceURIUpdate('https://site.test/main?ticket=EARLIER'));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.on('/API/login', {
      body: { error: 0, result_data: { card: { Name: 'A' }, credentials: { RedirectUrl: address } } },
    });
    // Answers the inbox and friend requests that follow a login with a card.
    fake.on('', { body: { error: 0, result_data: [] } });
    await login();
    expect(store.getState().stateApp.sourceURI).toBe(stored);
    expect(logged.mock.calls.join('\n')).not.toContain('T1');
  });

  it('dispatches card, flag and address in order, then fetches inbox and requests, success before finished', async () => {
    fake.on('/API/login', {
      body: {
        error: 0,
        result_data: {
          card: { Name: 'A', Currency: 'THB' },
          credentials: { RedirectUrl: 'http://site/main' },
        },
      },
    });
    fake.on('INBOX?Ref=0', { body: { error: 0, result_data: [{ Ref: 1 }] } });
    fake.on('GET-FRIEND-REQUEST', { body: { error: 0, result_data: [{ id: 9 }] } });
    // One list for all three callbacks records their order, which separate mocks would not show as
    // directly.
    const steps: string[] = [];
    // The order of arguments is finished, success, failure. It differs from getRequestedFriendList
    // and getToken, whose first argument is the failure step.
    await login(
      () => steps.push('finished'),
      () => steps.push('success'),
      () => steps.push('failure'),
    );
    expect(steps).toEqual(['success', 'finished']);
    // Only the first three actions are compared, since the fetches that follow dispatch their own.
    // The card comes before the flag, so code reacting to the flag already finds the user.
    expect(dispatched.slice(0, 3)).toEqual(['USER', 'loginStatus', 'SOURCEURI']);
    expect(fake.requests[0].json).toEqual({
      UserCardOnly: false,
      platform: { devicePlatform: '', devicePushToken: '', packageID: '', version: '' },
    });
    // Gives the follow-up fetches a turn to run, so the checks below do not rely on login waiting
    // for them.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.requests.map((r) => r.url.split('/API/')[1])).toEqual([
      'login',
      'INBOX?Ref=0',
      'GET-FRIEND-REQUEST?isReq=0',
    ]);
    expect(store.getState().App.inbox).toEqual([{ Ref: 1 }]);
  });

  it('without a card leaves isLogin false, so the inbox is not fetched', async () => {
    fake.on('/API/login', { body: { error: 0, result_data: {} } });
    await login();
    // The wait matters for a negative check: an inbox request sent late would otherwise escape the
    // count.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().stateApp.isLogin).toBe(false);
    expect(fake.requests).toHaveLength(1);
  });

  // An array has no error code, so it is handled like a refusal although the HTTP request itself
  // succeeded.
  it.each([
    ['a refusal', { body: { error: 109 } }],
    ['a transport failure', { fail: 'down' }],
    ['an array', { body: [] }],
  ])('runs failure then finished on %s', async (_n, answer) => {
    fake.on('/API/login', answer);
    const steps: string[] = [];
    await login(
      () => steps.push('finished'),
      () => steps.push('success'),
      () => steps.push('failure'),
    );
    expect(steps).toEqual(['failure', 'finished']);
  });
});

describe('the isLogin gate', () => {
  it('sends nothing while signed out and reports plsProceedAftLogin', async () => {
    const finished = jest.fn();
    const failure = jest.fn();
    await getInbox(finished);
    await getRequestedFriendList(failure, finished);
    expect(fake.requests).toHaveLength(0);
    // Two calls, one from each operation: being signed out still counts as finishing, so a caller
    // that hides a spinner in this step is not left waiting.
    expect(finished).toHaveBeenCalledTimes(2);
    // The failure step gets a locally built reply in the envelope's shape, with error 1, and can
    // read it like one from the server.
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ error: 1, result: '', result_data: [] }));
  });

  it('empties the requests before reporting a refusal', async () => {
    store.dispatch(appLogin(true));
    fake.on('GET-FRIEND-REQUEST', { body: { error: 3, error_message: 'no' } });
    let seen: unknown;
    // The store is read inside the failure step to capture its state at that moment. If the step
    // did not run, 'seen' would stay undefined and the test would fail.
    await getRequestedFriendList(() => (seen = store.getState().stateUser.friendList));
    expect(seen).toEqual([]);
  });
});

describe('getBalance', () => {
  // The balance is kept as text, and a number 0, a missing field and an empty text all become '0'.
  // The setup leaves the member signed out, so these rows also show that getBalance does not wait
  // for the login flag.
  it.each([
    [{ Balance: 0 }, '0'],
    [{}, '0'],
    [{ Balance: '' }, '0'],
    [{ Balance: '250.75' }, '250.75'],
  ])('stores %p as %p', async (data, expected) => {
    fake.on('GET-BALANCE', { body: { error: 0, result_data: data } });
    await getBalance();
    expect(store.getState().stateUser.v2Balance).toBe(expected);
  });

  it('shows the reply in an error toast on a refusal', async () => {
    fake.on('GET-BALANCE', { body: { error: 2, result: 'Refused', error_message: 'Frozen' } });
    await getBalance();
    expect(toasts).toEqual([expect.objectContaining({ type: 'error', text1: 'Refused', text2: 'Frozen' })]);
  });
});

describe('getReport', () => {
  it('gives the failure step only the reason', async () => {
    fake.on('MEMBERS-REPORT', { body: { error: 4, error_message: 'No data', result: 'x' } });
    const failure = jest.fn();
    const finished = jest.fn();
    await getReport('2026-12-01', undefined, failure, finished);
    // The whole argument is compared, so the reply's code and its 'result' must not be passed
    // along.
    expect(failure).toHaveBeenCalledWith({ error_message: 'No data' });
    expect(finished).toHaveBeenCalled();
    expect(fake.requests[0].json).toEqual({ date: '2026-12-01' });
  });
});

describe('a 2xx body that is not JSON is a reply that is not a success', () => {
  // Each entry holds a title, the path to answer, the call to run and the check to make
  // afterwards.
  const operations: Array<[string, string, () => Promise<unknown>, () => void]> = [
    [
      'getInbox empties the inbox',
      'INBOX?Ref=0',
      () => getInbox(),
      () => expect(store.getState().App.inbox).toEqual([]),
    ],
    [
      'getRequestedFriendList empties the requests and runs its failure step',
      'GET-FRIEND-REQUEST',
      async () => {
        const failure = jest.fn();
        await getRequestedFriendList(failure);
        expect(failure).toHaveBeenCalledTimes(1);
      },
      () => expect(store.getState().stateUser.friendList).toEqual([]),
    ],
    [
      'getBalance shows the error toast',
      'GET-BALANCE',
      () => getBalance(),
      () => expect(toasts).toEqual([expect.objectContaining({ type: 'error', text1: undefined })]),
    ],
    [
      'getChipsRecords shows the error toast',
      'MEMBERS-CHIPS',
      () => getChipsRecords(),
      () => expect(toasts).toEqual([expect.objectContaining({ type: 'error', text1: undefined })]),
    ],
  ];
  // The client hands over such a body as plain text, empty text included, and read as an envelope
  // it has no code. Both bodies must therefore end the same way as a refusal.
  describe.each(['<html>busy</html>', ''])('body %p', (text) => {
    it.each(operations)('%s', async (_name, path, run, check) => {
      // Without the flag the gated operations would stop before sending, and the bad body would
      // not be tested.
      store.dispatch(appLogin(true));
      // The lists are filled first, so that finding them empty afterwards is the work of the
      // operation and not their starting state.
      store.dispatch(setInbox([{ Ref: 1 }]));
      store.dispatch(setFriendList([{ Ref: 2 }]));
      fake.on(path, { text });
      await run();
      check();
    });
  });
});

describe('backend link and token', () => {
  // 301 is the envelope's code inside a successful HTTP reply, not a redirect status, and it may
  // come as a number or as text.
  it.each([301, '301'])('sets the backend on answer %p', async (code) => {
    fake.on('mode=link', {
      body: { error: code, result: { baseUrl: 'http://new.test/m', client_id: 'i2', client_secret: 's2' } },
    });
    const success = jest.fn();
    await setUpBackendLink(undefined, success);
    expect(success).toHaveBeenCalled();
    expect(store.getState().stateApp).toMatchObject({ backendURL: 'http://new.test/m', client_id: 'i2' });
  });

  // Code 0 means success elsewhere but fails here, because this request succeeds only with 301 and
  // a usable address. In the second row the code is right, but the result is a text with no
  // baseUrl.
  it.each([
    ['success (0) is not a backend', { body: { error: 0, result: {} } }],
    ['301 without an address', { body: { error: 301, result: 'x' } }],
    ['a transport failure', { fail: 'x' }],
  ])('fails on %s', async (_n, answer) => {
    fake.on('mode=link', answer);
    const failure = jest.fn();
    await setUpBackendLink(failure);
    expect(failure).toHaveBeenCalled();
  });

  it('takes a client-credentials token with a form body', async () => {
    fake.on('/API/token', { body: { access_token: 'app-token', token_type: 'Bearer' } });
    const success = jest.fn();
    await getToken(undefined, success);
    const body = new URLSearchParams(fake.requests[0].body);
    // The id and secret are the ones the setup put in the store. Comparing the full list of
    // entries also fixes their order and rules out extra fields.
    expect([...body.entries()]).toEqual([
      ['grant_type', 'client_credentials'],
      ['client_id', 'cid'],
      ['client_secret', 'csec'],
    ]);
    expect(store.getState().stateApp.access_token).toBe('app-token');
    expect(success).toHaveBeenCalled();
  });

  it('fails a token reply without a token', async () => {
    // A token reply is judged by its access_token and not by a code of 0: the accepted reply in
    // the test above has no error field at all.
    fake.on('/API/token', { body: { error: 'invalid_client' } });
    const failure = jest.fn();
    await getToken(failure);
    expect(failure).toHaveBeenCalled();
  });
});

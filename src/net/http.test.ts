/*
 * Checks the HTTP client from the outside: what address, headers and body a call puts on the wire,
 * and how each kind of answer settles. A fake fetch takes the place of the network, recording
 * requests and playing back answers registered beforehand. The client reads its session fields and
 * backend address from the shared store, so the tests steer it by dispatching actions before they
 * call it. Replies fall into three outcomes that callers must tell apart: a body, a transport
 * failure, or an abort by the caller.
 */
import { build } from '@/core/config';
import {
  app_Lang,
  app_Version,
  appLogin,
  appUserSession,
  deviceInfo,
  setBackendURL,
  store,
} from '@/core/store';
import { createFakeFetch, flush } from '@/test/fakeFetch';

import { addressFor, get, post, RequestAborted, TransportError } from './http';
import { REQUEST_TIMEOUT_MS } from './requestTimeout';

const fake = createFakeFetch();
const REMOTE = process.env.EXPO_PUBLIC_REMOTEURL;

// Empty fields matter here because the client leaves out a session header whose field is empty.
// The backend address ends in a slash on purpose, so the address tests also cover its trimming.
beforeEach(() => {
  fake.reset();
  fake.install();
  store.dispatch(appUserSession(''));
  store.dispatch(deviceInfo(''));
  store.dispatch(app_Lang(''));
  store.dispatch(app_Version(''));
  store.dispatch(setBackendURL({ backendURL: 'http://backend.test/member/' }));
});

describe('base address', () => {
  it.each([
    ['index.php?mode=login', `${REMOTE}/src/index.php?mode=login`],
    ['/index.php?mode=login', 'http://backend.test/member/API/index.php?mode=login'],
    ['/token', 'http://backend.test/member/API/token'],
    ['GET-BALANCE', 'http://backend.test/member/API/GET-BALANCE'],
    ['/_reset.php', 'http://backend.test/member/API/_reset.php'],
    ['//INBOX?Ref=0', 'http://backend.test/member/API/INBOX?Ref=0'],
  ])('%s goes to %s', (path, address) => {
    // For '//INBOX?Ref=0' the backend's trailing slash and the path's leading slashes are both cut
    // before joining, which leaves one slash on each side of API. Only a path starting with
    // "index.php" goes to the link server; '/index.php' with a slash belongs to the member
    // backend.
    expect(addressFor(path)).toBe(address);
  });

  it('sends the very next request after setBackendURL to the new backend', async () => {
    fake.on('', { body: { error: 0 } });
    // The client's cached copy is refreshed by a store subscription during the dispatch itself, so
    // no wait is needed before the post.
    store.dispatch(setBackendURL({ backendURL: 'http://second.test/m' }));
    await post('login');
    expect(fake.requests[0].url).toBe('http://second.test/m/API/login');
  });

  // a relative address would go to the browser page's own origin, session headers included
  it.each([
    ['empty', ''],
    ['only slashes', '///'],
    ['without a host', 'http://'],
  ])('fails a member-backend request while backendURL is %s, sending nothing', async (_name, url) => {
    // An answer is registered so that a request slipping through would succeed and show up in the
    // list, instead of failing for another reason.
    fake.on('', { body: { error: 0 } });
    store.dispatch(appUserSession('tok'));
    store.dispatch(setBackendURL({ backendURL: url }));
    await expect(post('GET-BALANCE')).rejects.toThrow('the address has no host');
    expect(fake.requests).toEqual([]);
  });

  it('appends query values to a path that has its own query', async () => {
    fake.on('', { body: { error: 0 } });
    await get('INBOX?Ref=0', { page: 2, q: 'a&b' });
    // The address already holds a "?", so the added values are joined with "&", while the "&"
    // inside a value becomes %26 and cannot start a new parameter.
    expect(fake.requests[0].url).toBe('http://backend.test/member/API/INBOX?Ref=0&page=2&q=a%26b');
  });
});

describe('headers', () => {
  it('sends only Cache-Control when the session fields are empty', async () => {
    fake.on('', { body: { error: 0 } });
    await post('login', { a: 1 });
    // Content-Type comes from the body, not the session: a body sent without a type goes out as
    // JSON.
    expect(fake.requests[0].headers).toEqual({
      'Cache-Control': 'no-store',
      'Content-Type': 'application/json',
    });
  });

  it('sends each session header once its field has a value', async () => {
    fake.on('', { body: { error: 0 } });
    store.dispatch(appUserSession('tok'));
    store.dispatch(deviceInfo('mac-1'));
    store.dispatch(app_Lang('th-th'));
    store.dispatch(app_Version('1.2.0 - v3'));
    await get('GET-FriendList');
    // A GET has no body, so no Content-Type is added.
    expect(fake.requests[0].headers).toEqual({
      Authorization: 'Bearer tok',
      'X-Macaddr': 'mac-1',
      'X-Lang': 'th-th',
      'X-Version': '1.2.0 - v3',
      'Cache-Control': 'no-store',
    });
    expect(fake.requests[0].method).toBe('GET');
  });
});

describe('bodies and replies', () => {
  it('sends a form body with the caller content type', async () => {
    fake.on('/token', { body: { access_token: 'x' } });
    await post(
      '/token',
      { grant_type: 'password', username: 'p_a b', password: 'p&w=1' },
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    );
    const req = fake.requests[0];
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // The body is parsed back instead of compared as text, so the check holds however the space is
    // encoded. The "&" and "=" in the password would split the field if they were not escaped.
    expect(new URLSearchParams(req.body).get('password')).toBe('p&w=1');
    expect(new URLSearchParams(req.body).get('username')).toBe('p_a b');
  });

  it('gives the reply body unchanged, envelope codes included', async () => {
    fake.on('', { body: { error: 7, error_message: 'no' } });
    await expect(post('x')).resolves.toEqual({ error: 7, error_message: 'no' });
  });

  // Two rows carry error 0 with a failing status: the HTTP status is judged first, and a success
  // code in the body does not rescue the reply.
  it.each([
    ['HTTP 404', { status: 404, body: { error: 0 } }],
    ['HTTP 500', { status: 500, body: { error: 0 } }],
    ['HTTP 301', { status: 301, body: {} }],
    ['a dropped connection', { fail: 'Network request failed' }],
  ])('fails on %s', async (_name, answer) => {
    fake.on('', answer);
    await expect(post('x')).rejects.toBeInstanceOf(TransportError);
  });

  // the caller reads a body that is not JSON as a reply that is not an envelope, i.e. not a success
  it.each([
    ['not JSON', '<html>oops'],
    ['empty', ''],
    ['JSON cut short', '{"error":0'],
  ])('gives a 2xx body that is %s as its text', async (_name, text) => {
    fake.on('', { text });
    await expect(post('x')).resolves.toBe(text);
  });

  // The two rows fail at different points, one waiting for fetch and one reading the body. A
  // single timer covers both, since it is cleared only once the whole body has been read or the
  // request has failed.
  it.each([
    ['never answers', { hang: true as const }],
    ['sends its headers and then stalls', { stallBody: true as const }],
  ])('fails a request that %s after the timeout', async (_name, answer) => {
    // The clock must be faked before the call, because the client starts its timer synchronously
    // inside post.
    jest.useFakeTimers();
    try {
      fake.on('', answer);
      const pending = post('x');
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      await expect(pending).rejects.toThrow('timed out');
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('sends nothing for a signal already aborted', async () => {
    fake.on('', { body: { error: 0 } });
    const controller = new AbortController();
    // An abort event that has already fired is not delivered to a listener added later, so the
    // client has to look at the signal's state before sending.
    controller.abort();
    await expect(get('x', {}, { signal: controller.signal })).rejects.toBeInstanceOf(RequestAborted);
    expect(fake.requests).toEqual([]);
  });

  it.each([
    ['a GET waiting for its answer', { hang: true as const }, get],
    ['a POST waiting for its answer', { hang: true as const }, post],
    ['a GET whose body stalls', { stallBody: true as const }, get],
  ])('abandons %s when its caller aborts, before the timeout', async (_name, answer, send) => {
    fake.on('', answer);
    const controller = new AbortController();
    const pending =
      send === get
        ? get('x', {}, { signal: controller.signal })
        : post('x', {}, { signal: controller.signal });
    // Lets the request get under way, so the abort lands while its reply is still pending.
    await flush();
    controller.abort();
    // Turning the rejection into a value allows two checks on the same failure. If the call
    // succeeded, the value would be the reply and the first check would fail.
    const failure: unknown = await pending.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestAborted);
    // Neither error class extends the other, so a caller that shows transport failures can stay
    // silent about a request it gave up itself.
    expect(failure).not.toBeInstanceOf(TransportError);
    expect(fake.requests).toHaveLength(1);
  });

  it('hands a refused session reply to the caller like any other', async () => {
    // Being signed in is what makes the client notice code '112' and log it; the reply must still
    // come back unchanged. The flag is put back by hand because the shared setup does not reset
    // it.
    store.dispatch(appLogin(true));
    fake.on('', { body: { error: '112', error_message: 'expired' } });
    await expect(get('INBOX?Ref=0')).resolves.toEqual({ error: '112', error_message: 'expired' });
    store.dispatch(appLogin(false));
  });
});

// Every request of this client carries the device id and most a token, a password or a client secret;
// the replies that carry none (texts, the backend link) decide what the login screen shows and where the
// password goes next. So outside the sandbox build no plain-http request is sent at all.
describe('plain http', () => {
  let logged: jest.SpyInstance;
  // Runs after the outer setup, which emptied the token, so each request here has a secret that
  // could leak into the log.
  beforeEach(() => {
    fake.on('', { body: { error: 0 } });
    store.dispatch(appUserSession('SECRET-TOKEN'));
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  it.each([
    ['https, release build', 'https://backend.test/m', false, true],
    ['https, sandbox build', 'https://backend.test/m', true, true],
    ['http, sandbox build', 'http://backend.test/m', true, true],
    ['http, release build', 'http://backend.test/m', false, false],
    ['upper-case HTTP, release build', 'HTTP://backend.test/m', false, false],
    ['http with a user part, release build', 'http://me:pw@backend.test/m', false, false],
  ])('%s (%s, plain http allowed: %s): sent %s', async (_name, backend, allowed, sent) => {
    jest.replaceProperty(build, 'allowsCleartext', allowed);
    store.dispatch(setBackendURL({ backendURL: backend }));
    const call = post('/token', { password: 'PW-1' }, { headers: { 'Content-Type': 'x' } });
    if (sent) {
      await expect(call).resolves.toEqual({ error: 0 });
      expect(fake.requests).toHaveLength(1);
    } else {
      await expect(call).rejects.toBeInstanceOf(TransportError);
      expect(fake.requests).toEqual([]);
      // All logged calls are joined into one text, so the check for secrets covers everything
      // printed and not just the refusal.
      const line = logged.mock.calls.map((c) => c.join(' ')).join('\n');
      // The same line is expected for the upper-case scheme and for the address with a user part:
      // the log shows a lower-case scheme and the bare host, without user, password or path.
      expect(line).toContain('http://backend.test <----------- plain http refused');
      expect(line).not.toMatch(/SECRET-TOKEN|PW-1|pw@|token/);
    }
  });

  it('refuses a link-server request without a secret too', async () => {
    jest.replaceProperty(build, 'allowsCleartext', false);
    store.dispatch(appUserSession(''));
    // Makes sure the configured link server really is plain http; with an https address the
    // refusal below could not occur.
    expect(REMOTE).toMatch(/^http:/);
    await expect(post('index.php?mode=language', { lang: 'en-us' })).rejects.toThrow(
      'plain http is not allowed in this build',
    );
    expect(fake.requests).toEqual([]);
  });
});

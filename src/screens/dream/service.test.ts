/*
 * Exercises the dictionary client down to the recorded requests: what it sends, what it returns
 * and what it tells the user when a request fails. Both kinds of request turn failure into a toast
 * instead of a rejection, so the tests await them plainly and then look at the toasts, the result
 * and the token held. That token lives in the service module and is cleared before each test, or
 * one test's token would reach the next.
 */
import { build, config } from '@/core/config';
import { REQUEST_TIMEOUT_MS } from '@/net/requestTimeout';
import { createFakeFetch, flush } from '@/test/fakeFetch';
import { recordToasts } from '@/test/screenHost';

import { _resetDreamToken, currentDreamToken, requestDream3D, requestDream4D, requestToken } from './service';

const fake = createFakeFetch();

beforeEach(() => {
  fake.reset();
  fake.install();
  _resetDreamToken();
});
afterEach(() => jest.restoreAllMocks());

describe('dream-number client', () => {
  it('takes a token by the client-credentials grant and sends it with page requests, without app headers', async () => {
    fake.on('/API/TOKEN', { body: { access_token: 'tok-1', token_type: 'Bearer' } });
    fake.on('DREAMNUM-DIGIT3', { body: { error: 0, pagecnt: 2, data: [] } });
    await requestToken();
    const page = await requestDream3D({ key: '猫 & dog', page: '2' });
    expect(page).toEqual({ error: 0, pagecnt: 2, data: [] });
    // Requests are recorded in the order sent, the token first.
    const [token, pageReq] = fake.requests;
    expect(token.url).toBe(`${config.DREAM_URL}/API/TOKEN`);
    expect(token.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(token.body).toBe(
      `grant_type=client_credentials&client_id=${config.DREAM_CLIENT_ID}&client_secret=${config.DREAM_CLIENT_SECRET}`,
    );
    // The key is form-encoded: 猫 becomes its three UTF-8 bytes, the space a plus and the ampersand
    // %26. Left bare, the ampersand would end the key and begin another parameter.
    expect(pageReq.url).toBe(`${config.DREAM_URL}/API/DREAMNUM-DIGIT3?key=%E7%8C%AB+%26+dog&page=2`);
    // Comparing the whole object also proves that no further header was passed along.
    expect(pageReq.headers).toEqual({ Authorization: 'Bearer tok-1' });
  });

  it('a page asked before any token carries an empty bearer, and any error code comes back unchanged', async () => {
    fake.on('DREAMNUM-DIGIT4', { body: { error: 110, pagecnt: 0, data: '' } });
    // The client does not act on error 110; renewal belongs to useDreamPages, which needs the code
    // unchanged to recognise it.
    expect(await requestDream4D({ key: '*', page: '1' })).toEqual({ error: 110, pagecnt: 0, data: '' });
    expect(fake.requests[0].headers.Authorization).toBe('Bearer ');
  });

  it('a plain-http service in a build that does not allow it gets nothing, the client secret included', async () => {
    jest.replaceProperty(build, 'allowsCleartext', false);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const toasts = recordToasts();
    // The case proves something only while the configured address is plain http, so that is
    // checked first.
    expect(config.DREAM_URL).toMatch(/^http:/);
    await requestToken();
    // Refused before anything is sent, so the secret in the request body never leaves.
    expect(fake.requests).toEqual([]);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'plain http is not allowed in this build' }),
    );
  });

  it('a token reply without a token keeps the one held', async () => {
    // Each answer serves one request: the first gives a token, the second a reply without one.
    fake.on('/API/TOKEN', { body: { access_token: 'tok-1' } }, 1);
    fake.on('/API/TOKEN', { body: { error: 'invalid_client' } }, 1);
    await requestToken();
    await requestToken();
    expect(currentDreamToken()).toBe('tok-1');
  });

  it.each([
    ['unreachable', { fail: 'Network request failed' }, 'Network request failed'],
    ['an HTTP error', { status: 401, body: { error: 401 } }, 'HTTP 401'],
  ])('%s: one toast per request and empty text for the page', async (_name, answer, message) => {
    const toasts = recordToasts();
    // The pattern matches part of the address, so this one answer covers both the token and the
    // page request.
    fake.on('/API/', answer);
    await requestToken();
    expect(await requestDream3D({ key: '*', page: '1' })).toBe('');
    // One toast comes from the token request and one from the page request.
    expect(toasts.mock.calls.map(([t]) => t)).toEqual([
      expect.objectContaining({ type: 'error', text1: message }),
      expect.objectContaining({ type: 'error', text1: message }),
    ]);
    expect(currentDreamToken()).toBe('');
  });

  it.each(['<html>', ''])(
    'a 2xx body %p that is not JSON comes back as it is, without a toast',
    async (text) => {
      const toasts = recordToasts();
      fake.on('/API/TOKEN', { body: { access_token: 'tok-1' } }, 1);
      await requestToken();
      // The single token answer above is used up, so from here on every request gets this text.
      // JSON.parse fails on "<html>" and on empty text alike, and the raw body is returned; as it
      // is no object, it cannot replace the token.
      fake.on('/API/', { text });
      await requestToken();
      expect(await requestDream3D({ key: '*', page: '1' })).toBe(text);
      expect(toasts).not.toHaveBeenCalled();
      expect(currentDreamToken()).toBe('tok-1');
    },
  );

  it.each([
    ['never answers', { hang: true as const }],
    ['sends its headers and then stalls', { stallBody: true as const }],
  ])('a service that %s gives up after the timeout with one toast', async (_name, answer) => {
    // Fake timers let the whole timeout pass at once.
    jest.useFakeTimers();
    try {
      const toasts = recordToasts();
      fake.on('/API/TOKEN', answer);
      // Not awaited here: the clock has to move while the request is pending, or the await would
      // never end.
      const pending = requestToken();
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      await pending;
      expect(toasts.mock.calls.map(([t]) => t)).toEqual([
        expect.objectContaining({ type: 'error', text1: 'The dream service did not answer' }),
      ]);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('a request its screen abandoned shows no toast and keeps the token held', async () => {
    fake.on('/API/TOKEN', { body: { access_token: 'tok-1' } }, 1);
    await requestToken();
    const toasts = recordToasts();
    fake.on('/API/', { hang: true });
    // One signal serves both requests, as one visit to a screen does.
    const left = new AbortController();
    const token = requestToken(left.signal);
    const page = requestDream3D({ key: '*', page: '1' }, left.signal);
    // Lets both requests get under way, so that the abort meets them while they wait for an
    // answer.
    await flush();
    left.abort();
    // Resolves instead of rejecting: the abort is caught inside, without a toast, and the page
    // request settles with empty text.
    await token;
    expect(await page).toBe('');
    expect(toasts).not.toHaveBeenCalled();
    expect(currentDreamToken()).toBe('tok-1');
  });
});

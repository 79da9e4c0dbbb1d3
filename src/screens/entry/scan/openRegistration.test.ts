/*
 * Checks that openRegistration gives way when the session changes, or the caller loses interest,
 * while its requests are running. A fake fetch answers the link and token requests, and the real
 * store is used, so each test can change the session in the middle of a request and then read what
 * was kept.
 */
import { appLogin, appUserSession, setBackendURL, store } from '@/core/store';
import { createFakeFetch } from '@/test/fakeFetch';

import { openRegistration } from './openRegistration';

const fake = createFakeFetch();
const backend = { baseUrl: 'https://member.test/member', client_id: 'app', client_secret: 'app-secret' };

// The store is one module-level object shared by the tests, so login flag and token are put back
// before each one.
beforeEach(() => {
  fake.reset();
  fake.install();
  store.dispatch(appLogin(false));
  store.dispatch(appUserSession(''));
});

describe('a sign-in landing while registration is being opened', () => {
  it.each([
    ['mode=link', true],
    ['/token', true],
    // a password grant stored, the member's own sign-in still under way
    ['mode=link', false],
    ['/token', false],
  ])(
    'during the %s request (signed in: %s) keeps the member session and backend and opens nothing',
    async (held, signInDone) => {
      const answers: Record<string, unknown> = {
        'mode=link': { error: 301, result: backend },
        '/token': { access_token: 'client-token' },
      };
      // Both are assigned inside promise executors, which run synchronously; release exists only
      // once the held request has arrived, hence the wait on inFlight before it is called.
      let release!: () => void;
      let arrived!: () => void;
      const inFlight = new Promise<void>((r) => (arrived = r));
      for (const [fragment, body] of Object.entries(answers)) {
        fake.on(fragment, async () => {
          if (fragment === held) {
            arrived();
            await new Promise<void>((r) => (release = r));
          }
          return { body };
        });
      }
      const reset = jest.fn();
      // Not awaited yet: the promise cannot settle while the held request is open.
      const opened = openRegistration(reset, 'AGTH01');

      await inFlight;
      store.dispatch(
        setBackendURL({ backendURL: 'https://signed-in.test/m', client_id: 'x', client_secret: 'y' }),
      );
      store.dispatch(appUserSession('member-token'));
      // With the flag left false, only the changed token can tell openRegistration that a sign-in
      // has landed.
      if (signInDone) store.dispatch(appLogin(true));
      release();

      await expect(opened).resolves.toBe(false);
      expect(reset).not.toHaveBeenCalled();
      expect(store.getState().stateApp).toMatchObject({
        access_token: 'member-token',
        backendURL: 'https://signed-in.test/m',
      });
    },
  );
});

it('a way in the caller no longer wants stores nothing the link server named', async () => {
  fake.on('mode=link', { body: { error: 301, result: backend } });
  store.dispatch(
    setBackendURL({ backendURL: 'https://before.test/m', client_id: null, client_secret: null }),
  );
  const reset = jest.fn();
  await expect(openRegistration(reset, undefined, () => false)).resolves.toBe(false);
  expect(store.getState().stateApp.backendURL).toBe('https://before.test/m');
  // One request means the flow stopped after the link answer and never asked for a token.
  expect(fake.requests).toHaveLength(1);
});

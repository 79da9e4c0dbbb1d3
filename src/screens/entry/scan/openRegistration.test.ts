/*
 * Checks that a member who signs in while registration is being opened keeps their session. Each
 * run holds one of the two requests open, signs the member in through the store, then releases the
 * answer.
 */
import { appLogin, appUserSession, store } from '@/core/store';
import { createFakeFetch } from '@/test/fakeFetch';

import { openRegistration } from './openRegistration';

const fake = createFakeFetch();
const backend = { baseUrl: 'https://member.test/member', client_id: 'app', client_secret: 'app-secret' };

beforeEach(() => {
  fake.reset();
  fake.install();
  // The store outlives a test, so the login left by the previous run is cleared.
  store.dispatch(appLogin(false));
  store.dispatch(appUserSession(''));
});

describe('a sign-in landing while registration is being opened', () => {
  it.each(['mode=link', '/token'])(
    'during the %s request keeps the member session and opens nothing',
    async (held) => {
      const answers: Record<string, unknown> = {
        'mode=link': { error: 301, result: backend },
        '/token': { access_token: 'client-token' },
      };
      let release!: () => void;
      let arrived!: () => void;
      // Resolves once the held request has arrived, so the sign-in lands during it and not before.
      // `release` is set in that same step.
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
      let signedIn = false;
      const reset = jest.fn();
      // Reads `signedIn` at each call: with '/token' held, the first ask still gives true and the
      // second false.
      const opened = openRegistration(reset, 'AGTH01', () => !signedIn);

      await inFlight;
      signedIn = true;
      store.dispatch(appLogin(true));
      store.dispatch(appUserSession('member-token'));
      release();

      await expect(opened).resolves.toBe(false);
      expect(reset).not.toHaveBeenCalled();
      expect(store.getState().stateApp.access_token).toBe('member-token');
    },
  );
});

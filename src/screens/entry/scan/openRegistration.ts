import { store } from '@/core/store';
import { getToken, setUpBackendLink } from '@/net/member';

type RegistrationRoutes = Array<{ name: 'login' } | { name: 'register'; params?: { referrerCode: string } }>;

/** A reset of the root stack to these routes. */
export type ResetTo = (state: { index: number; routes: RegistrationRoutes }) => void;

/**
 * The one way into registration, for the scan screen and for links alike: the link server names the
 * member backend, a client token is taken from it, then the root stack becomes the login screen with
 * registration above it. Registration's requests need both. A failure, or a way in no longer wanted,
 * shows nothing and leaves the stack and the session as they were; only the backend and client the
 * link server named stay stored once it has answered, while the way in is still wanted. A signed-in member, or a session token stored by
 * someone else meanwhile (a sign-in under way), is never replaced. Resolves whether registration was opened.
 */
export function openRegistration(
  reset: ResetTo,
  referrerCode?: string,
  /**
   * asked when the link server has answered, before its backend is stored, and when the token has come,
   * before it is stored and the stack reset: the screen that asked may have gone meanwhile
   */
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  const tokenAtStart = store.getState().stateApp.access_token;
  const wanted = () => {
    const { isLogin, access_token } = store.getState().stateApp;
    return !isLogin && access_token === tokenAtStart && stillWanted();
  };
  return new Promise((resolve) => {
    void setUpBackendLink(
      () => resolve(false),
      () => {
        void getToken(
          () => resolve(false),
          () => {
            reset({
              index: 1,
              routes: [
                { name: 'login' },
                referrerCode === undefined
                  ? { name: 'register' }
                  : { name: 'register', params: { referrerCode } },
              ],
            });
            resolve(true);
          },
          wanted,
        );
      },
      wanted,
    );
  });
}

import { getToken, setUpBackendLink } from '@/net/member';

type RegistrationRoutes = Array<{ name: 'login' } | { name: 'register'; params?: { referrerCode: string } }>;

/** A reset of the root stack to these routes. */
export type ResetTo = (state: { index: number; routes: RegistrationRoutes }) => void;

/**
 * The one way into registration, for the scan screen and for links alike: the link server names the
 * member backend, a client token is taken from it, then the root stack becomes the login screen with
 * registration above it. Registration's requests need both. A failure, or a way in no longer wanted,
 * shows nothing and leaves the stack and the session as they were; only the backend and client the
 * link server named stay stored once it has answered. Resolves whether registration was opened.
 */
export function openRegistration(
  reset: ResetTo,
  referrerCode?: string,
  /**
   * asked before the token is asked for, and again when it has come, before it is stored and the stack
   * reset: a member may have signed in meanwhile
   */
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  return new Promise((resolve) => {
    void setUpBackendLink(
      () => resolve(false),
      () => {
        // a client token taken now would replace the session of a member who signed in meanwhile
        if (!stillWanted()) {
          resolve(false);
          return;
        }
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
          stillWanted,
        );
      },
    );
  });
}

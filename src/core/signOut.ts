import { CommonActions } from '@react-navigation/native';

import { appLogin, appReady, appUserSession, store } from './store';

/** Anything that can dispatch a navigation action; a nested navigator hands it up to the root. */
export interface Navigator {
  dispatch(action: ReturnType<typeof CommonActions.navigate>): void;
}

/**
 * Ends the member session: the token and the ready and signed-in flags go, and the start route takes the
 * app back to sign-in. The member card stays in the store until the next sign-in replaces it.
 */
export function signOut(navigation: Navigator): void {
  store.dispatch(appUserSession(''));
  store.dispatch(appReady(false));
  store.dispatch(appLogin(false));
  navigation.dispatch(CommonActions.navigate('initialize'));
}

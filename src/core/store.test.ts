/*
 * Exercises the reducers through real dispatches and reads the result back with getState, so the
 * action creators and the way the slices are combined are covered along with them. Each case
 * builds its own store with makeStore, which keeps the cases independent of each other and of the
 * order they run in. Most cases pin down what a partial, wrong or absent value does to fields
 * already in the state.
 */
import {
  appLogin,
  appTitle,
  appUserSession,
  device_Platform,
  makeStore,
  setBackendURL,
  sourcePathUpdate,
  userAccount,
  userInfo,
} from './store';

describe('store rules', () => {
  it('keeps the card currency as v2Currency and never under its own name', () => {
    const store = makeStore();
    store.dispatch(userInfo({ Currency: 'THB', Name: 'Somchai', UserID: 'u1' }));
    const user = store.getState().stateUser;
    expect(user.v2Currency).toBe('THB');
    expect(user.Name).toBe('Somchai');
    // Checks the key itself, since a leftover Currency holding undefined would pass a check of the
    // value alone.
    expect('Currency' in user).toBe(false);
    // fields the card does not carry keep their values
    expect(user.v2Balance).toBe('0');
  });

  it('sets v2Currency to nothing for a card without Currency', () => {
    const store = makeStore();
    store.dispatch(userInfo({ Currency: 'THB' }));
    store.dispatch(userInfo({ Name: 'B' }));
    // The second card has no Currency, so undefined overwrites 'THB' and the earlier card's
    // currency does not linger.
    expect(store.getState().stateUser.v2Currency).toBeUndefined();
  });

  it('lays USERACC fields over the slice one by one', () => {
    const store = makeStore();
    store.dispatch(userAccount({ chips: '50', currency: 'MYR' }));
    store.dispatch(userAccount({ v2Balance: '12.5' }));
    const user = store.getState().stateUser;
    // The second payload carries only v2Balance, so chips '50' and currency 'MYR' must come
    // through from the first one.
    expect(user).toMatchObject({ v2Balance: '12.5', chips: '50', currency: 'MYR' });
  });

  it('ignores a card or account payload that is not a record', () => {
    const store = makeStore();
    const before = store.getState().stateUser;
    store.dispatch(userInfo('card' as unknown as Record<string, unknown>));
    store.dispatch(userAccount([1, 2] as unknown as Record<string, unknown>));
    // Compares identity, not content: a refused payload must hand back the very same object, so
    // subscribers see no change.
    expect(store.getState().stateUser).toBe(before);
  });

  it('replaces host and paths also by an absent value', () => {
    const store = makeStore();
    store.dispatch(sourcePathUpdate({ host: 'https://site', paths: { main: '/m' } }));
    store.dispatch(sourcePathUpdate({ host: 'https://other' }));
    const app = store.getState().stateApp;
    expect(app.host).toBe('https://other');
    expect(app.paths).toBeUndefined();
  });

  it('leaves every slice as it was for an unknown action type', () => {
    const store = makeStore();
    store.dispatch(appTitle('Inbox'));
    const before = store.getState();
    store.dispatch({ type: 'somethingElse', payload: { title: 'x' } } as never);
    expect(store.getState()).toEqual(before);
    // The slice must be the same object; an equal copy would make selectors on App report a
    // change.
    expect(store.getState().App).toBe(before.App);
  });

  it('maps the push record onto its three fields and the backend record onto its three', () => {
    const store = makeStore();
    store.dispatch(device_Platform({ pushtoken: 'tok', platform: 'APN', packageId: 'com.x' }));
    store.dispatch(setBackendURL({ backendURL: 'http://b', client_id: 'id', client_secret: 's' }));
    expect(store.getState().stateApp).toMatchObject({
      devicePushToken: 'tok',
      devicePlatform: 'APN',
      packageID: 'com.x',
      backendURL: 'http://b',
      client_id: 'id',
      client_secret: 's',
    });
  });

  it('signing out clears the token and the flag but keeps the member card', () => {
    const store = makeStore();
    store.dispatch(userInfo({ Name: 'A', Currency: 'THB' }));
    store.dispatch(appUserSession('secret'));
    store.dispatch(appLogin(true));
    store.dispatch(appUserSession(''));
    store.dispatch(appLogin(false));
    const s = store.getState();
    expect(s.stateApp.access_token).toBe('');
    // The card is untouched because the token and the flag live in stateApp, while Name lives in
    // stateUser.
    expect(s.stateApp.isLogin).toBe(false);
    expect(s.stateUser.Name).toBe('A');
  });

  it('runs listeners after the change, in the order they subscribed', () => {
    const store = makeStore();
    const seen: string[] = [];
    store.subscribe(() => seen.push(`a:${store.getState().App.title}`));
    store.subscribe(() => seen.push(`b:${store.getState().App.title}`));
    store.dispatch(appTitle('T'));
    // Both entries hold 'T', which shows the new state was already in place when the first
    // listener ran.
    expect(seen).toEqual(['a:T', 'b:T']);
  });
});

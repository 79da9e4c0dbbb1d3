/*
 * Checks how link paths become navigation states and back, and when a link may be followed. The
 * gate reads two things, the session flags in the store and the root route that shows, so a test
 * sets the flags with `session` first and then moves the navigator with `resetTo`. That order
 * matters: the move is what makes a waiting link be looked at again, on a zero-delay timer, while
 * a store change alone does nothing. No linking option is given to the container; tests call
 * `gatedStateFromPath` themselves and read its result, `pendingLink` or the route that shows. The
 * registration tests add a fake server and hold back its answer to change the screen or the
 * session halfway.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { getPathFromState, getStateFromPath, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nvg_ref } from '@/core/navigation';
import { appLogin, appReady, appUserSession, setBackendURL, store } from '@/core/store';
import { createFakeFetch } from '@/test/fakeFetch';
import { FADE_MS, isOverlayShown, loading } from '@/ui/overlay';

import {
  _resetPendingLink,
  gatedStateFromPath,
  linkingConfig,
  linkPathFromState,
  pendingLink,
} from './linking';

// A root stack and member drawer with the app's route names and plain screens.
const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
/**
 * Draws the route name and its parameters as text, so that any route can be opened without its
 * real screen.
 */
const Page = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);
/**
 * `main` stands first because a drawer opens on its first screen, which the test of a sign-in
 * during a registration link relies on. `profileStack` has no screen here: the account paths are
 * only parsed, not opened.
 */
const DRAWER = [
  'main',
  'profile',
  'invite',
  'report',
  'inbox',
  'commision',
  'movie',
  'fourD',
  'dream3d',
  'dream4d',
  'shareProfit',
];
const ENTRY = [
  'login',
  'scan',
  'register',
  'resetPassword',
  '_register',
  '_resetPassword',
  'todoCalendar',
  'deleteAcc',
];

function Member() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      {DRAWER.map((name) => (
        <Drawer.Screen key={name} name={name} component={Page} />
      ))}
    </Drawer.Navigator>
  );
}

/**
 * `nvg_ref` is the same reference the link code reads and listens to, so the gate sees this
 * navigator. It starts on `initialize`, which the gate takes as start-up still going on.
 */
function renderApp() {
  return render(
    <NavigationContainer ref={nvg_ref}>
      <Root.Navigator initialRouteName="initialize" screenOptions={{ headerShown: false }}>
        <Root.Screen name="initialize" component={Page} />
        {ENTRY.map((name) => (
          <Root.Screen key={name} name={name} component={Page} />
        ))}
        <Root.Screen name="trevna" component={Member} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives the innermost focused route, so inside the member area it is `report` or `main`, not
 * `trevna`.
 */
const current = () => nvg_ref.getCurrentRoute()?.name;
/**
 * Replaces the whole root stack, which gives the new route a fresh key. The cast satisfies the
 * typed route names; the value passed may be any root route.
 */
const resetTo = (name: string) => act(() => nvg_ref.reset({ index: 0, routes: [{ name: name as 'login' }] }));

/**
 * Sets all three values on each call: leaving out `token` empties a token set before.
 */
function session(ready: boolean, member: boolean, token = '') {
  store.dispatch(appReady(ready));
  store.dispatch(appLogin(member));
  store.dispatch(appUserSession(token));
}

beforeEach(() => {
  // The waiting link is a module variable that outlives a test, so one left behind could open in
  // the next.
  _resetPendingLink();
  session(false, false);
});

describe('link paths', () => {
  it.each([
    ['/', ['initialize']],
    ['/login', ['login']],
    ['/reset-password', ['resetPassword']],
    ['/email-register', ['_register']],
    ['/email-reset-password', ['_resetPassword']],
    ['/calendar', ['todoCalendar']],
    ['/delete-account', ['deleteAcc']],
    ['/members', ['trevna', 'main']],
    ['/members/report', ['trevna', 'report']],
    ['/members/commission', ['trevna', 'commision']],
    ['/members/4d', ['trevna', 'fourD']],
    ['/members/dream-3d', ['trevna', 'dream3d']],
    ['/members/share-profit', ['trevna', 'shareProfit']],
    ['/members/account', ['trevna', 'profileStack', 'profile']],
    ['/members/account/friends', ['trevna', 'profileStack', 'friendList']],
  ])('%s leads to %j and back', (path, names) => {
    // Follows the last route of each level down to the innermost: "/members/account/friends" gives
    // `trevna`, then `profileStack`, then `friendList`.
    let state: ReturnType<typeof getStateFromPath> | undefined = getStateFromPath(path, linkingConfig);
    const route: string[] = [];
    while (state) {
      const r = state.routes[state.routes.length - 1];
      route.push(r.name);
      state = r.state as typeof state;
    }
    expect(route).toEqual(names);
    // Parsed a second time because the loop above has walked `state` down to undefined.
    const parsed = getStateFromPath(path, linkingConfig);
    if (!parsed) throw new Error(`${path} gives no state`);
    expect(getPathFromState(parsed, linkingConfig)).toBe(path);
  });
});

describe('the address of a screen', () => {
  // Builds one nested state per name and puts the parameters on the innermost route alone. No
  // index is given, so the last route of each level counts as the focused one.
  const at = (names: string[], params: object): Parameters<typeof linkPathFromState>[0] => {
    const [name, ...rest] = names;
    return {
      routes: [rest.length > 0 ? { name, state: at(rest, params) } : { name, params }],
    } as Parameters<typeof linkPathFromState>[0];
  };
  it.each([
    [['scan'], { callback: (code: string) => code }, '/scan'],
    [
      ['trevna', 'profileStack', 'chipRedeem'],
      { target: { mobile: '66812345678' }, chips: 10 },
      '/members/account/chips',
    ],
    [['register'], { referrerCode: 'SOMC88' }, '/register?referrerCode=SOMC88'],
    [['register'], { referrerCode: 'SOMC88', from: 'scan' }, '/register?referrerCode=SOMC88'],
    [['register'], { referrerCode: '<b>' }, '/register'],
  ])('%j with %p shows %s', (names, params, path) => {
    // For `SOMC88` with `from`, the full address would also carry "from=scan"; `register.from` has
    // no rule, so it is cut. In the last row the code fails its pattern, nothing is kept, and the
    // question mark goes as well.
    expect(linkPathFromState(at(names, params), linkingConfig)).toBe(path);
  });

  it('the drawer opened by a profile shortcut keeps its path', () => {
    // `profileStack` has no nested state here, just a `screen` parameter, so the route name has to
    // be read from there.
    const state = {
      routes: [
        { name: 'trevna', state: { routes: [{ name: 'profileStack', params: { screen: 'friendList' } }] } },
      ],
    } as Parameters<typeof linkPathFromState>[0];
    expect(linkPathFromState(state, linkingConfig)).toBe('/members/account/friends');
  });
});

describe('following links', () => {
  it('a member link waits through start-up and sign-in, then opens its screen', async () => {
    renderApp();
    expect(gatedStateFromPath('/members/report', linkingConfig)).toBeUndefined();
    expect(pendingLink()).toBeDefined();
    session(true, false);
    await resetTo('login');
    // Gives the timer started by the reset time to run. Still being at login then shows that the
    // link was tried and put off, not that it had yet to be tried.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(current()).toBe('login');
    session(true, true, 'token');
    await resetTo('trevna');
    // The link is dispatched from a timer after the reset, so `main` may show for a moment first.
    await waitFor(() => expect(current()).toBe('report'));
    expect(pendingLink()).toBeUndefined();
  });

  it('a member link is followed at once while a member is signed in', async () => {
    renderApp();
    session(true, true, 'token');
    await resetTo('trevna');
    expect(gatedStateFromPath('/members/dream-4d', linkingConfig)).toBeDefined();
  });

  describe('a registration link', () => {
    const fake = createFakeFetch();
    beforeEach(() => {
      fake.reset();
      fake.install();
      // The overlay is shared by the tests, so one left up would spoil the checks on
      // `isOverlayShown`.
      loading.close();
    });
    const backend = { baseUrl: 'https://member.test/member', client_id: 'app', client_secret: 'app-secret' };

    it('waits for start-up, then names the member backend and takes a client token before it opens', async () => {
      fake.on('mode=link', { body: { error: 301, result: backend } });
      fake.on('/token', { body: { access_token: 'client-token' } });
      renderApp();
      expect(gatedStateFromPath('/register?referrerCode=AG-01&extra=1', linkingConfig)).toBeUndefined();
      session(true, false);
      await resetTo('login');
      await waitFor(() => expect(current()).toBe('register'));
      // `extra` has no rule and is dropped; `AG-01` passes, as letters, digits and hyphens are
      // allowed.
      expect(nvg_ref.getCurrentRoute()?.params).toEqual({ referrerCode: 'AG-01' });
      // Login has to lie under registration, so that going back has a screen to return to.
      expect(nvg_ref.getRootState()?.routes.map((r) => r.name)).toEqual(['login', 'register']);
      // The order counts: the token path starts with "/member" from the backend address in the
      // first answer, so that answer must come before the token request.
      expect(fake.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
        '/src/index.php?mode=link',
        '/member/API/token',
      ]);
      expect(store.getState().stateApp).toMatchObject({
        backendURL: backend.baseUrl,
        access_token: 'client-token',
      });
    });

    it.each([
      ['the link server refuses', { error: 1, message: 'no' }, { access_token: 'client-token' }],
      ['no token is granted', { error: 301, result: backend }, { error: 'invalid_client' }],
    ])('stays at login without a message when %s', async (_how, link, token) => {
      fake.on('mode=link', { body: link });
      fake.on('/token', { status: 401, body: token });
      renderApp();
      session(true, false);
      await resetTo('login');
      // Comes after the reset, so no later move of the navigator will trigger it; the timer the
      // call itself sets has to pick the link up.
      gatedStateFromPath('/register', linkingConfig);
      // Nothing visible is expected to change, so there is no state to wait for; the pause lets
      // the timer and the fake answers run through.
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(current()).toBe('login');
      expect(isOverlayShown()).toBe(false);
    });

    it('keeps the overlay up past the start-up fade until the link server has answered', async () => {
      // Stays unassigned until the handler runs, so the test waits for the request before calling
      // it.
      let answer!: () => void;
      fake.on('mode=link', async () => {
        await new Promise<void>((r) => (answer = r));
        return { body: { error: 1, message: 'no' } };
      });
      renderApp();
      session(true, false);
      await resetTo('login');
      // the fresh login screen has started the splash's fade
      act(() => {
        loading.show(true);
        loading.close(true);
      });
      gatedStateFromPath('/register', linkingConfig);
      await waitFor(() => expect(fake.requests).toHaveLength(1));
      // Waits out the fade begun above. An overlay merely shown again could be taken down when
      // that fade ends, leaving login open to presses while the request is still out.
      await act(async () => new Promise((r) => setTimeout(r, FADE_MS + 100)));
      expect(isOverlayShown()).toBe(true);
      await act(async () => answer());
      await waitFor(() => expect(isOverlayShown()).toBe(false));
      expect(current()).toBe('login');
    });

    // The second row is the subtle one: the route name is `login` before and after, and only the
    // route key tells the fresh screen from the one the link was taken on.
    it.each([
      ['the member went on to password reset', 'resetPassword', ''],
      ['a fresh login screen took its place', 'login', ''],
    ])('is dropped when %s meanwhile, storing nothing', async (_how, movedTo, token) => {
      let answer!: () => void;
      fake.on('mode=link', async () => {
        await new Promise<void>((r) => (answer = r));
        return { body: { error: 301, result: backend } };
      });
      fake.on('/token', { body: { access_token: 'client-token' } });
      // A known address is stored first, so that an overwrite by the late answer would show.
      store.dispatch(setBackendURL({ backendURL: 'https://before.test/m' }));
      renderApp();
      session(true, false, token);
      await resetTo('login');
      gatedStateFromPath('/register', linkingConfig);
      await waitFor(() => expect(fake.requests).toHaveLength(1));
      await act(() => nvg_ref.reset({ index: 0, routes: [{ name: movedTo as 'login' }] }));
      await act(async () => answer());
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(current()).toBe(movedTo);
      // One request means the chain stopped after the link server's answer and no client token was
      // asked for.
      expect(fake.requests).toHaveLength(1);
      expect(store.getState().stateApp.backendURL).toBe('https://before.test/m');
      expect(isOverlayShown()).toBe(false);
    });

    // The link is kept for an instant and then refused by the timer, because the calendar is
    // showing. That happens before any request, so the calendar's token is not replaced.
    it('arriving in the calendar is dropped and leaves its session alone', async () => {
      renderApp();
      session(true, false, 'calendar-token');
      await resetTo('todoCalendar');
      gatedStateFromPath('/register?referrerCode=AG-01', linkingConfig);
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(current()).toBe('todoCalendar');
      expect(pendingLink()).toBeUndefined();
      expect(fake.requests).toHaveLength(0);
      expect(store.getState().stateApp.access_token).toBe('calendar-token');
    });

    it('is dropped when a member has signed in meanwhile', async () => {
      let answer!: () => void;
      fake.on('mode=link', async () => {
        await new Promise<void>((r) => (answer = r));
        return { body: { error: 301, result: backend } };
      });
      fake.on('/token', { body: { access_token: 'client-token' } });
      renderApp();
      session(true, false);
      await resetTo('login');
      gatedStateFromPath('/register', linkingConfig);
      await waitFor(() => expect(fake.requests).toHaveLength(1));
      // Signing in changes both things the late answer is checked against, the login flag and the
      // top route.
      session(true, true, 'member-token');
      await resetTo('trevna');
      await act(async () => answer());
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(current()).toBe('main');
      expect(store.getState().stateApp.access_token).toBe('member-token');
      expect(fake.requests).toHaveLength(1);
    });
  });

  // The first code decodes to text with angle brackets, which the pattern refuses. The other two
  // rows name parameters without any rule. When nothing is left the result is undefined, not an
  // empty object.
  it.each([
    ['/register?referrerCode=%3Cscript%3E', undefined],
    ['/scan?callback=alert', undefined],
    ['/members/account/chips?target=someone&chips=999', undefined],
  ])('drops parameters a link must not set: %s', async (path, params) => {
    renderApp();
    session(true, true, 'token');
    await resetTo('trevna');
    // The flag must suit the path, or the link would be refused as a whole and its parameters not
    // tested: "/scan" needs nobody signed in, the member path needs a member.
    store.dispatch(appLogin(path.startsWith('/members')));
    // a registration link waits for its set-up: what it keeps is what it will open
    const state = gatedStateFromPath(path, linkingConfig) ?? pendingLink();
    let route = state?.routes[state.routes.length - 1];
    while (route?.state) route = route.state.routes[route.state.routes.length - 1];
    expect(route?.params).toEqual(params);
  });

  it('an entry link while a member is signed in is dropped, not kept for later', async () => {
    renderApp();
    session(true, true, 'token');
    await resetTo('trevna');
    expect(gatedStateFromPath('/login', linkingConfig)).toBeUndefined();
    // Had it been kept, it would open by itself after the member signs out.
    expect(pendingLink()).toBeUndefined();
  });

  it('a link to the start never restarts a running session', async () => {
    renderApp();
    session(true, true, 'token');
    await resetTo('trevna');
    expect(gatedStateFromPath('/', linkingConfig)).toBeUndefined();
    expect(pendingLink()).toBeUndefined();
  });

  // the calendar runs on a link-server session token that an entry screen would replace with a client token
  describe('entry links over the calendar', () => {
    // `/register` takes another way than the rest: it is first kept and then dropped by the timer,
    // hence the pause before `pendingLink` is read. The others are refused at the call.
    it.each([
      '/login',
      '/scan',
      '/register?referrerCode=AG-01',
      '/reset-password',
      '/email-register',
      '/email-reset-password',
    ])('%s is dropped and leaves the calendar and its session alone', async (path) => {
      renderApp();
      session(true, false, 'calendar-token');
      await resetTo('todoCalendar');
      expect(gatedStateFromPath(path, linkingConfig)).toBeUndefined();
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(current()).toBe('todoCalendar');
      expect(pendingLink()).toBeUndefined();
      expect(store.getState().stateApp.access_token).toBe('calendar-token');
    });

    it('one that waited through start-up is dropped once the calendar opens', async () => {
      renderApp();
      expect(gatedStateFromPath('/reset-password', linkingConfig)).toBeUndefined();
      expect(pendingLink()).toBeDefined();
      session(true, false, 'calendar-token');
      // The reset triggers the second look at the link; by now the calendar is on top, which turns
      // "later" into a final no.
      await resetTo('todoCalendar');
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(current()).toBe('todoCalendar');
      expect(pendingLink()).toBeUndefined();
    });
  });

  it('the calendar link needs a calendar session', async () => {
    renderApp();
    session(true, false);
    await resetTo('login');
    // Refused on two counts, an empty token and the login screen on top; the second half of the
    // test supplies both.
    expect(gatedStateFromPath('/calendar', linkingConfig)).toBeUndefined();
    session(true, false, 'calendar-token');
    await resetTo('todoCalendar');
    expect(gatedStateFromPath('/calendar', linkingConfig)).toBeDefined();
  });
});

import type {
  LinkingOptions,
  NavigationState,
  NavigatorScreenParams,
  PartialState,
} from '@react-navigation/native';
import { getActionFromState, getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { MemberDrawerParamList } from '@/core/memberDrawer.types';
import type { RootRouteName, RootStackParamList } from '@/core/navigation';
import { nvg_ref } from '@/core/navigation';
import { store } from '@/core/store';
import { openRegistration } from '@/screens/entry/scan/openRegistration';
import { loading } from '@/ui/overlay';

// Deep links ("trevna://members/report") and browser paths ("/members/report") for every route. A link is
// only followed when the session allows it; one that comes too early (before start-up has finished, or
// into the member area before a member has signed in) waits until then, and the app starts as always.

export const SCHEME = 'trevna';

// the root list with the member drawer's routes nested under `trevna`, as the links see them
type LinkParamList = Omit<RootStackParamList, 'trevna'> & {
  trevna: NavigatorScreenParams<MemberDrawerParamList> | undefined;
};

export const linkingConfig: NonNullable<LinkingOptions<LinkParamList>['config']> = {
  screens: {
    initialize: '',
    login: 'login',
    scan: 'scan',
    register: 'register',
    resetPassword: 'reset-password',
    _register: 'email-register',
    _resetPassword: 'email-reset-password',
    todoCalendar: 'calendar',
    trevna: {
      path: 'members',
      screens: {
        main: '',
        profile: 'profile',
        invite: 'invite',
        report: 'report',
        profileStack: {
          path: 'account',
          screens: {
            profile: '',
            changePwd: 'change-password',
            chipRedeem: 'chips',
            friendList: 'friends',
          },
        },
        inbox: 'inbox',
        commision: 'commission',
        movie: 'movie',
        fourD: '4d',
        dream3d: 'dream-3d',
        dream4d: 'dream-4d',
        shareProfit: 'share-profit',
      },
    },
    deleteAcc: 'delete-account',
  },
};

type LinkState = PartialState<NavigationState>;
type Gate = 'entry' | 'member' | 'calendar' | 'never';

const GATES: Record<RootRouteName, Gate> = {
  // a link never restarts the app: that would end the session it finds
  initialize: 'never',
  login: 'entry',
  scan: 'entry',
  register: 'entry',
  resetPassword: 'entry',
  _register: 'entry',
  _resetPassword: 'entry',
  todoCalendar: 'calendar',
  trevna: 'member',
  deleteAcc: 'member',
};

/** Where member and calendar links may be followed: the root route that must be showing. */
const LANDING: Record<'member' | 'calendar', RootRouteName[]> = {
  member: ['trevna', 'deleteAcc'],
  calendar: ['todoCalendar'],
};

// Route parameters a link may carry; everything else is dropped (a scan callback, a transfer target or
// an amount must never come from outside the app).
const LINK_PARAMS: Partial<Record<string, (value: unknown) => boolean>> = {
  'register.referrerCode': (v) => typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v),
};

function cleanParams(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = Object.fromEntries(
        Object.entries((route.params ?? {}) as Record<string, unknown>).filter(([name, value]) =>
          LINK_PARAMS[`${route.name}.${name}`]?.(value),
        ),
      );
      return {
        ...route,
        params: Object.keys(params).length > 0 ? params : undefined,
        state: route.state ? cleanParams(route.state as LinkState) : undefined,
      };
    }),
  } as LinkState;
}

function rootRouteOf(state: LinkState | undefined): RootRouteName | undefined {
  const routes = state?.routes;
  const route = routes?.[routes.length - 1];
  return route && route.name in GATES ? (route.name as RootRouteName) : undefined;
}

type Verdict = 'now' | 'later' | 'no';

function topRoute() {
  return nvg_ref.isReady() ? nvg_ref.getRootState()?.routes.at(-1) : undefined;
}

/**
 * A registration link resets the stack to a fresh login screen with registration on top, so it is taken
 * only on the login screen: never over another entry screen the member is busy in, nor over the calendar,
 * whose session it would end. It waits through start-up.
 */
function registrationAllows(): Verdict {
  const { isAppReady, isLogin } = store.getState().stateApp;
  if (isLogin) return 'no';
  const current = topRoute()?.name as RootRouteName | undefined;
  if (!isAppReady || !current || current === 'initialize') return 'later';
  return current === 'login' ? 'now' : 'no';
}

function sessionAllows(gate: Gate): Verdict {
  const { isAppReady, isLogin, access_token } = store.getState().stateApp;
  const current = topRoute()?.name as RootRouteName | undefined;
  if (gate === 'never') return 'no';
  if (gate === 'entry') {
    // a signed-in member is not sent out of the member area, nor later after signing out; nor is the
    // calendar left, whose session token an entry screen would replace with a client token
    if (isLogin || current === 'todoCalendar') return 'no';
    return isAppReady && current && current !== 'initialize' ? 'now' : 'later';
  }
  if (!isAppReady || !current) return 'later';
  if (gate === 'member') return isLogin && LANDING.member.includes(current) ? 'now' : 'later';
  return !isLogin && access_token !== '' && LANDING.calendar.includes(current) ? 'now' : 'later';
}

let pending: LinkState | undefined;

/** The link waiting for the session to allow it (for tests and diagnostics). */
export function pendingLink(): LinkState | undefined {
  return pending;
}

export function _resetPendingLink(): void {
  pending = undefined;
}

/**
 * The navigation state for a path, or undefined when it is not to be followed now. A link the session
 * does not allow yet is kept and followed once it does.
 */
export function gatedStateFromPath(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
  const parsed = getStateFromPath(path, options) as LinkState | undefined;
  const root = rootRouteOf(parsed);
  if (!parsed || !root) return undefined;
  const state = cleanParams(parsed);
  if (root === 'register') {
    // never followed at once: in the browser a link that gives no state restarts at initialize first,
    // which would undo the set-up; the waiting link is taken once the entry screens have settled
    pending = state;
    setTimeout(followPending, 0);
    return undefined;
  }
  const verdict = sessionAllows(GATES[root]);
  if (verdict === 'now') {
    pending = undefined;
    return state as ReturnType<typeof getStateFromPath>;
  }
  if (verdict === 'later') pending = state;
  return undefined;
}

/**
 * A registration link takes the scan screen's way in: registration's requests need the member backend
 * named by the link server and a client token, which a fresh start or a sign-out leaves without.
 */
function followRegistrationLink(state: LinkState): void {
  const params = state.routes.at(-1)?.params as { referrerCode?: string } | undefined;
  const takenOn = topRoute()?.key;
  // nothing else can be pressed meanwhile, also once the start-up splash has faded; registration takes
  // the overlay over when it opens
  loading.showThroughFade();
  void openRegistration(
    (target) => nvg_ref.reset(target),
    params?.referrerCode,
    () => registrationAllows() === 'now' && topRoute()?.key === takenOn,
  ).then((opened) => {
    if (!opened) loading.close();
  });
}

function followPending(): void {
  if (!pending || !nvg_ref.isReady()) return;
  const root = rootRouteOf(pending);
  const verdict = !root ? 'no' : root === 'register' ? registrationAllows() : sessionAllows(GATES[root]);
  if (verdict === 'later') return;
  const link = pending;
  pending = undefined;
  if (verdict !== 'now') return;
  if (root === 'register') {
    followRegistrationLink(link);
    return;
  }
  const action = getActionFromState(link, linkingConfig);
  if (action) nvg_ref.dispatch(action);
}

// every change of the root stack may be the moment a waiting link is allowed
nvg_ref.addListener('state', () => {
  // after the navigator has settled, not inside its own update
  setTimeout(followPending, 0);
});

type PathState = Parameters<typeof getPathFromState>[0];

/** The name of the route a state shows, through nested states and `screen` parameters. */
function focusedRouteName(state: PathState): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  if (route.state) return focusedRouteName(route.state as PathState) ?? route.name;
  const screen = (route.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' ? screen : route.name;
}

/**
 * The address for a state, carrying only the parameters a link may set: a screen's other parameters (a scan
 * callback, a transfer target, an amount) are the app's own and would show as code or "[object Object]".
 */
export function linkPathFromState(state: PathState, options?: Parameters<typeof getPathFromState>[1]) {
  const path = getPathFromState(state, options);
  const q = path.indexOf('?');
  if (q < 0) return path;
  const name = focusedRouteName(state);
  const kept = [...new URLSearchParams(path.slice(q + 1))].filter(([key, value]) =>
    LINK_PARAMS[`${name}.${key}`]?.(value),
  );
  return kept.length > 0 ? `${path.slice(0, q)}?${new URLSearchParams(kept).toString()}` : path.slice(0, q);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${SCHEME}://`],
  config: linkingConfig as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: gatedStateFromPath,
  getPathFromState: linkPathFromState,
};

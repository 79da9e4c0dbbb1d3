/*
 * Checks that a gated area route draws its screen only within the session that opened it. Each
 * test signs in, keeps the navigation state, ends or replaces the session, then puts the old state
 * back as the browser's history would. The gate tells sessions apart by route key, not by route
 * name, so the kept states matter for their keys. The admission and the store are shared by the
 * module, and the hook resets both before it draws the stack.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { admitArea, closeArea } from '@/core/areaAdmission';
import { appReady, store } from '@/core/store';
import { currentRoute, Providers, RootStackFor, testNav } from '@/test/providers';

import { gatedArea } from './areaGate';

/**
 * Both areas draw this same card, so finding its text means member data is on screen, whichever
 * area drew it.
 */
function MemberCard() {
  return <Text>niran77 · Balance 3,200.00</Text>;
}
function LoginStandIn() {
  return <Text>Sign In</Text>;
}

const screens = {
  trevna: gatedArea('trevna', MemberCard),
  todoCalendar: gatedArea('todoCalendar', MemberCard),
  login: LoginStandIn,
};

/** Signs in to `area` as the login screen does, and returns the state the tab's history would keep. */
async function signInTo(area: 'trevna' | 'todoCalendar'): Promise<NavigationState> {
  // `admitArea` opens the session and returns the route to put on the stack, so the admission and
  // the stack entry belong together.
  act(() => testNav.reset({ index: 0, routes: [admitArea(area)] }));
  await waitFor(() => expect(currentRoute()).toBe(area));
  return rootState();
}

function rootState(): NavigationState {
  const state = testNav.getRootState();
  if (!state) throw new Error('the root stack is not drawn');
  return state;
}

beforeEach(async () => {
  closeArea();
  store.dispatch(appReady(true));
  render(
    <Providers>
      <RootStackFor first="login" screens={screens} />
    </Providers>,
  );
  // The stack has to be drawn before a test can reset it through `testNav`.
  await screen.findByText('Sign In');
});

describe('an area route restored from an earlier session', () => {
  it('draws inside the session that opened it', async () => {
    await signInTo('trevna');
    expect(screen.getByText('niran77 · Balance 3,200.00')).toBeTruthy();
  });

  it.each([
    { state: 'ready', ready: true, to: 'login' },
    { state: 'still starting', ready: false, to: 'initialize' },
  ])('after the sign-out (app $state) draws nothing and hands the stack to $to', async ({ ready, to }) => {
    // Taken before the sign-out, so it still carries the key of the session about to close.
    const old = await signInTo('trevna');
    act(() => {
      closeArea();
      // The gate reads this flag when it refuses a route: ready leads to `login`, not ready to
      // `initialize`.
      store.dispatch(appReady(ready));
      testNav.reset({ index: 0, routes: [{ name: 'login' }] });
    });
    // what the browser's Back does: the saved state comes back as it was
    act(() => testNav.resetRoot(old));
    // Checked before waiting for the redirect: the refused route must be blank from its first
    // draw, not just once the stack has moved on.
    expect(screen.queryByText(/niran77/)).toBeNull();
    await waitFor(() => expect(currentRoute()).toBe(to));
    expect(screen.queryByText(/niran77/)).toBeNull();
  });

  it('while another session is open, goes back to that session’s own area', async () => {
    const old = await signInTo('trevna');
    act(() => closeArea());
    // Both sessions open the same area, so only the key can tell the old route from the live one.
    const live = await signInTo('trevna');
    act(() => testNav.resetRoot(old));
    // The gate resets the stack with the live session's own key; a matching name with a fresh key
    // would be refused again.
    await waitFor(() => expect(rootState().routes.at(-1)?.key).toBe(live.routes[0].key));
    expect(screen.getByText('niran77 · Balance 3,200.00')).toBeTruthy();
  });

  it('a calendar session admits no member area', async () => {
    const member = await signInTo('trevna');
    act(() => closeArea());
    const calendar = await signInTo('todoCalendar');
    act(() => testNav.resetRoot(member));
    await waitFor(() => expect(currentRoute()).toBe('todoCalendar'));
    // One entry with the calendar's key shows that the member route was replaced, not covered.
    expect(rootState().routes.map((r) => r.key)).toEqual([calendar.routes[0].key]);
  });

  it('under the start screen (a sign-out under way) is left for the start to replace', async () => {
    await signInTo('trevna');
    // Pushed on top, so the area route stays mounted below but loses focus, and the gate redirects
    // only a focused route.
    act(() => testNav.navigate('initialize'));
    await waitFor(() => expect(currentRoute()).toBe('initialize'));
    act(() => closeArea());
    // a new render of the root stack while the start screen runs
    act(() => testNav.setParams({}));
    expect(rootState().routes.map((r) => r.name)).toEqual(['trevna', 'initialize']);
  });
});

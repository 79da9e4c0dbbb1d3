import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import MemberDrawer from '@/app/member/MemberDrawer';
import {
  appTitle,
  appUserSession,
  screenOrientation,
  setFriendList,
  setInbox,
  showHeader,
  store,
  userAccount,
} from '@/core/store';
import { resetLanguageTable } from '@/core/texts';
import { getLang } from '@/net/lang';
import { createFakeFetch } from '@/test/fakeFetch';
import { fakeWebView } from '@/test/fakes/webview';
import { currentRoute, Providers, RootStackFor, testNav } from '@/test/providers';
import { close as closeOverlay } from '@/ui/overlay';

// Every screen of the member area says what the header shows while it has focus. On a first visit the
// next screen gains focus before the one left loses it, so the one left must not undo what it finds.

const texts = {
  pf_title: 'Profile',
  qrIvt_title: 'Invite',
  rp_title: 'Report',
  ibx_title: 'Inbox',
  cm_title: 'Rates',
  movie_movie: 'Movies',
  '4d_4dResult': '4D Results',
  '3d_title': 'Dream 3D',
  '4d_title': 'Dream 4D',
  sf_title: 'Share Profit',
};

interface Place {
  name: string;
  /** where the drawer's navigation goes: a drawer route, or a screen of the profile stack */
  drawer: string;
  stack?: string;
  title: string;
  shown: boolean;
}

const places: Place[] = [
  { name: 'main', drawer: 'main', title: '', shown: true },
  { name: 'profile', drawer: 'profile', title: 'Profile', shown: true },
  { name: 'invite', drawer: 'invite', title: 'Invite', shown: true },
  { name: 'report', drawer: 'report', title: 'Report', shown: true },
  { name: 'inbox', drawer: 'inbox', title: 'Inbox', shown: true },
  { name: 'commision', drawer: 'commision', title: 'Rates', shown: true },
  { name: 'movie', drawer: 'movie', title: '< Movies', shown: true },
  { name: 'fourD', drawer: 'fourD', title: '< 4D Results', shown: true },
  { name: 'dream3d', drawer: 'dream3d', title: 'Dream 3D', shown: true },
  { name: 'dream4d', drawer: 'dream4d', title: 'Dream 4D', shown: true },
  { name: 'shareProfit', drawer: 'shareProfit', title: 'Share Profit', shown: true },
  { name: 'stack profile', drawer: 'profileStack', stack: 'profile', title: 'Profile', shown: true },
  { name: 'changePwd', drawer: 'profileStack', stack: 'changePwd', title: '', shown: false },
  { name: 'chipRedeem', drawer: 'profileStack', stack: 'chipRedeem', title: '', shown: false },
  { name: 'friendList', drawer: 'profileStack', stack: 'friendList', title: '', shown: false },
];

const fake = createFakeFetch();
jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeAll(async () => {
  fake.install();
  fake.on('mode=language', { body: { error: 0, result: texts } });
  resetLanguageTable();
  await getLang('en-us');
});

beforeEach(() => {
  fake.reset();
  fake.install();
  // every screen's own requests are refused: only the header matters here
  fake.on(() => true, { body: { error: 1 } });
  fakeWebView.reset();
  closeOverlay();
  store.dispatch(appUserSession('member-token'));
  store.dispatch(screenOrientation('portrait'));
  store.dispatch(setFriendList([]));
  store.dispatch(setInbox([]));
  store.dispatch(userAccount({ chips: '500', transaction: [], downLineCount: {} }));
  store.dispatch(appTitle(''));
  store.dispatch(showHeader(true));
});

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

type State = { key: string; index: number; routes: { name: string; state?: State }[] };

/** Moves as the member area's own controls do: within the profile stack, or through the drawer. */
async function go(place: Place) {
  const drawer = (testNav.getRootState() as unknown as State).routes.at(-1)!.state!;
  const shown = drawer.routes[drawer.index];
  act(() => {
    if (place.stack && shown.name === 'profileStack' && shown.state) {
      testNav.dispatch({ ...CommonActions.navigate(place.stack), target: shown.state.key });
    } else {
      const params = place.stack ? { screen: place.stack } : undefined;
      testNav.dispatch({ ...CommonActions.navigate(place.drawer, params), target: drawer.key });
    }
  });
  await settle();
  expect(currentRoute()).toBe(place.stack ?? place.drawer);
}

/** What the header shows, and each place it differs from what `place` asks for. */
function differences(from: Place, place: Place): string[] {
  const { title, showHeader: flag } = store.getState().App;
  const drawn = screen.queryByRole('button', { name: 'Menu' }) !== null;
  const found = { title, shown: flag, drawn };
  const wanted = { title: place.title, shown: place.shown, drawn: place.shown };
  return JSON.stringify(found) === JSON.stringify(wanted)
    ? []
    : [`${from.name} → ${place.name}: ${JSON.stringify(found)}, wanted ${JSON.stringify(wanted)}`];
}

describe('the member header after moving between screens', () => {
  // each other screen is opened for the first time from `from`, then `from` is shown again
  it.each(places.map((p) => [p.name, p] as const))(
    'from %s to every other screen and back',
    async (_, from) => {
      render(
        <Providers>
          <RootStackFor first="trevna" screens={{ trevna: MemberDrawer }} />
        </Providers>,
      );
      await settle();
      await go(from);
      const wrong: string[] = [];
      for (const to of places.filter((p) => p !== from)) {
        await go(to);
        wrong.push(...differences(from, to));
        await go(from);
        wrong.push(...differences(to, from));
      }
      expect(wrong).toEqual([]);
    },
  );
});

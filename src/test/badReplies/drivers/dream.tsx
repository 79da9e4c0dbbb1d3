import { screen } from '@testing-library/react-native';

import { Dream3d } from '@/screens/dream/DreamScreens';
import { _resetDreamToken } from '@/screens/dream/service';
import { renderScreen } from '@/test/screenHost';

import type { Driver } from '../matrix';
import { settle } from '../matrix';

const texts = { '3d_title': 'Dream 3D', '3d_search': 'Search number or dream' };

// the first entry of the sandbox's 3-digit book, as the grid names it in Chinese
const FIRST_ITEM = /^000 /;

let host: ReturnType<typeof renderScreen> | undefined;

function openDream3d(): void {
  // the token lives in memory only: each pair starts as a fresh app does
  _resetDreamToken();
  host = renderScreen(Dream3d, texts);
}

/** Coming back to the screen takes a new token and asks for the page again. */
async function shownAfterRevisit(): Promise<void> {
  await host?.leave();
  await host?.comeBack();
  await settle(200);
  expect((await screen.findAllByLabelText(FIRST_ITEM, undefined, { timeout: 5000 })).length).toBe(1);
}

export const dreamDrivers: Driver[] = [
  {
    site: 'src/screens/dream/service.ts POST /API/TOKEN',
    fault: '/dream/API/TOKEN',
    sentOnOpen: true,
    open: async () => openDream3d(),
    usable: shownAfterRevisit,
  },
  {
    site: "src/screens/dream/service.ts GET <`${config.DREAM_URL}${path}${search ? `?${search}` : ''}`>",
    fault: '/dream/API/DREAMNUM-DIGIT3*',
    sentOnOpen: true,
    open: async () => openDream3d(),
    async usable() {
      // the token is still good: pulling the list down asks for the page again
      const scroll = screen.UNSAFE_getByProps({ showsVerticalScrollIndicator: false });
      (scroll.props.refreshControl.props.onRefresh as () => void)();
      await settle(200);
      expect((await screen.findAllByLabelText(FIRST_ITEM, undefined, { timeout: 5000 })).length).toBe(1);
    },
  },
];

import { screen } from '@testing-library/react-native';

import CommissionScreen from '@/screens/member/commission/CommissionScreen';
import { renderScreen } from '@/screens/profile/testing/renderScreen';

import type { Driver } from '../matrix';
import { settle } from '../matrix';

/** Pulls the list down, as a member does to load it again. */
async function pullToRefresh(): Promise<void> {
  const scroll = screen.UNSAFE_getByProps({ showsVerticalScrollIndicator: false });
  (scroll.props.refreshControl.props.onRefresh as () => void)();
  await settle(300);
}

export const memberDrivers: Driver[] = [
  {
    site: 'src/screens/member/commission/CommissionScreen.tsx POST /GET-VENDORRATE',
    fault: '/member/API/GET-VENDORRATE',
    sentOnOpen: true,
    async open(m) {
      await m.signInMember();
      renderScreen('commission', CommissionScreen);
    },
    async usable() {
      await pullToRefresh();
      await screen.findAllByRole('header');
      expect(screen.getByText('Slots')).toBeTruthy();
    },
  },
];

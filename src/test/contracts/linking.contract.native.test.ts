import { Linking } from 'react-native';

import { linking } from '@/platform/linking';

import { runContract } from './contract';
import { linkingCases } from './linking.contract';

// React Native's Linking, as its native side answers: Android rejects when no activity takes the intent,
// iOS when openURL: reports it could not
runContract('linking', linkingCases, () => {
  const open = jest.spyOn(Linking, 'openURL');
  open.mockClear();
  return {
    linking,
    apps(can) {
      open.mockImplementation(async (address) => {
        if (!can) throw new Error(`Could not open URL '${address}': No Activity found to handle Intent`);
        return true;
      });
    },
    handed: () => open.mock.calls.map(([address]) => address),
  };
});

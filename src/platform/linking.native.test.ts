/*
 * Checks the phone link opener with React Native's openURL replaced by a spy, so no other app is
 * started.
 */
import { Linking } from 'react-native';

import { linking } from '@/platform/linking';

describe('system links', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the address to the system as it is', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The system call answers true, yet the wrapper resolves with nothing, as its type promises.
    await expect(linking.openURL('line://ti/p/@trevna?x=1&y=2')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('line://ti/p/@trevna?x=1&y=2');
  });

  it('rejects when no app can open it, so the caller can say so', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(linking.openURL('whatsapp://send')).rejects.toThrow('No Activity');
  });
});

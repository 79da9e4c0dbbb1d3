import type { SystemLinks } from './linking.types';

export const linking: SystemLinks = {
  async openURL(address) {
    // a new browsing context that cannot reach back into the app
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};

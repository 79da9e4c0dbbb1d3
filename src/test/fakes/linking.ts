import type { SystemLinks } from '@/platform/linking.types';

/** Records every address handed to the system; set `fail` to make the system refuse. */
export const fakeLinking = {
  opened: [] as string[],
  fail: false,
  reset() {
    this.opened = [];
    this.fail = false;
  },
};

export const linking: SystemLinks = {
  async openURL(address) {
    fakeLinking.opened.push(address);
    if (fakeLinking.fail) throw new Error(`no app can open ${address}`);
  },
};
export type { SystemLinks };

/*
 * Records each share request in order and resolves without opening a real sheet.
 */
import type { ShareRequest, ShareSheet } from '@/platform/share.types';

export const fakeShare = {
  opened: [] as ShareRequest[],
  reset() {
    this.opened = [];
  },
};

export const shareSheet: ShareSheet = {
  async open(request) {
    fakeShare.opened.push(request);
  },
};

import type { WebData } from '@/platform/webData.types';

/**
 * `clears` counts every clear asked for; `answer` is how the store's clearing goes (it may never end). A
 * failing store is only logged on a phone, so the clear still settles.
 */
export const fakeWebData = {
  clears: 0,
  answer: (): Promise<void> => Promise.resolve(),
  reset() {
    this.clears = 0;
    this.answer = () => Promise.resolve();
  },
};

export const webData: WebData = {
  clear() {
    fakeWebData.clears += 1;
    return fakeWebData.answer().catch(() => undefined);
  },
};
export type { WebData };

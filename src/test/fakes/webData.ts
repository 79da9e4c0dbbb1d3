import type { WebData, WebDataOptions } from '@/platform/webData.types';

/**
 * `clears` lists the options of every clear asked for; `answer` is how the store's clearing goes (it may
 * never end). A failing store is only logged on a phone, so the clear still settles.
 */
export const fakeWebData = {
  clears: [] as WebDataOptions[],
  answer: (): Promise<void> => Promise.resolve(),
  reset() {
    this.clears = [];
    this.answer = () => Promise.resolve();
  },
};

export const webData: WebData = {
  clear(options) {
    fakeWebData.clears.push(options);
    return fakeWebData.answer().catch(() => undefined);
  },
};
export type { WebData };

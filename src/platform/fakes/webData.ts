import type { WebData } from '../webData.types';

/** `clears` counts every clear asked for; `answer` is how the next clear settles. */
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
    return fakeWebData.answer();
  },
};
export type { WebData };

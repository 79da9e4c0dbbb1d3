import type { PageLanguage } from '@/platform/pageLanguage.types';

/** `codes` lists every language the page was told, in order. */
export const fakePageLanguage = {
  codes: [] as string[],
  reset() {
    this.codes = [];
  },
};

export const pageLanguage: PageLanguage = {
  set(code) {
    fakePageLanguage.codes.push(code);
  },
};

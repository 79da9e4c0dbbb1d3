/*
 * Cases that pass language codes to a page-language adapter and check that setting them does not
 * throw.
 */
import type { PageLanguage } from '@/platform/pageLanguage.types';

import type { ContractCase } from './contract';

export interface PageLanguageSide {
  pageLanguage: PageLanguage;
}

export const pageLanguageCases: ContractCase<PageLanguageSide>[] = [
  {
    // the language change that sends it must never fail on it
    name: 'any code a screen passes is taken without failing',
    run: (side) =>
      ['th-th', 'en-us', '', 'not-a-code'].map((code) => {
        // A throw becomes 'failed' in that code's own position, so one bad code neither ends the
        // loop nor hides the results after it.
        try {
          side.pageLanguage.set(code);
          return 'taken';
        } catch {
          return 'failed';
        }
      }),
    expected: ['taken', 'taken', 'taken', 'taken'],
  },
];

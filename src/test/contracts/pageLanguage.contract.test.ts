/*
 * Runs the shared page-language cases for the listed phones, resetting the fake whenever a side is
 * built so that earlier codes do not linger.
 */
import { pageLanguage } from '@/platform/pageLanguage';
import { fakePageLanguage } from '@/test/fakes/pageLanguage';

import { PHONES, runContract } from './contract';
import { pageLanguageCases } from './pageLanguage.contract';

runContract(
  'pageLanguage',
  pageLanguageCases,
  () => {
    fakePageLanguage.reset();
    return { pageLanguage };
  },
  PHONES,
);

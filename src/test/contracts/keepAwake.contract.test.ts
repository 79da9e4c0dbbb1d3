/*
 * Runs the shared keepAwake cases with fakeKeepAwake reset for each side and its on flag read as
 * the screen's state.
 */
import { keepAwake } from '@/platform/keepAwake';
import { fakeKeepAwake } from '@/test/fakes/keepAwake';

import { PHONES, runContract } from './contract';
import { keepAwakeCases } from './keepAwake.contract';

runContract(
  'keepAwake',
  keepAwakeCases,
  () => {
    fakeKeepAwake.reset();
    return { keepAwake, screenOn: async () => fakeKeepAwake.on };
  },
  PHONES,
);

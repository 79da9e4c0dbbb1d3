/*
 * Runs the shared linking cases with fakeLinking reset for each side; its fail flag is the inverse
 * of open.
 */
import { linking } from '@/platform/linking';
import { fakeLinking } from '@/test/fakes/linking';

import { PHONES, runContract } from './contract';
import { linkingCases } from './linking.contract';

runContract(
  'linking',
  linkingCases,
  () => {
    fakeLinking.reset();
    return { linking, apps: (open) => void (fakeLinking.fail = !open), handed: () => fakeLinking.opened };
  },
  PHONES,
);

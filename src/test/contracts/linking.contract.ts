/*
 * Checks that an address reaches the system unchanged and that a failed opening is passed on to
 * the caller. A case sets whether an app answers, opens the address, then gathers the result and
 * what was handed over.
 */
import type { SystemLinks } from '@/platform/linking.types';

import type { ContractCase } from './contract';
import { outcome } from './contract';

export interface LinkingSide {
  linking: SystemLinks;
  /** Whether some app on the phone opens this address. */
  apps(open: boolean): void;
  /** The addresses the system was handed. */
  handed(): string[];
}

const open = (address: string, can: boolean) => async (side: LinkingSide) => {
  side.apps(can);
  // The opening is awaited before handed is read; an address that fails still counts as handed
  // over.
  return { result: await outcome(side.linking.openURL(address)), handed: side.handed() };
};
const line = 'line://ti/p/@trevna?x=1&y=2';

export const linkingCases: ContractCase<LinkingSide>[] = [
  {
    name: 'an address an app opens: handed over as it is',
    run: open(line, true),
    expected: { result: { value: undefined }, handed: [line] },
  },
  {
    name: 'an address no app opens: it fails, for the screen to say so',
    run: open('whatsapp://send?text=hi', false),
    expected: { result: 'failed', handed: ['whatsapp://send?text=hi'] },
  },
];

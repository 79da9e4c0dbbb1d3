/*
 * States that keeping the screen awake is a single switch and not a count: activate, activate,
 * deactivate leaves the screen free to sleep. Each case plays its steps on a side and then asks
 * whether the screen is held on.
 */
import type { KeepAwake } from '@/platform/keepAwake.types';

import type { ContractCase } from './contract';

export interface KeepAwakeSide {
  keepAwake: KeepAwake;
  /** Whether the screen is being kept on, once the switches have reached the system. */
  screenOn(): Promise<boolean>;
}

const after = (steps: Array<'activate' | 'deactivate'>) => async (side: KeepAwakeSide) => {
  // The steps are not awaited; screenOn does the waiting for them to reach the system.
  steps.forEach((step) => side.keepAwake[step]());
  return side.screenOn();
};

export const keepAwakeCases: ContractCase<KeepAwakeSide>[] = [
  { name: 'on: the screen stays on', run: after(['activate']), expected: true },
  { name: 'on then off: the screen may sleep', run: after(['activate', 'deactivate']), expected: false },
  {
    name: 'on twice, off once: one lock, so off',
    run: after(['activate', 'activate', 'deactivate']),
    expected: false,
  },
  { name: 'off without on: nothing to undo', run: after(['deactivate']), expected: false },
];

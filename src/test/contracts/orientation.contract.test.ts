/*
 * Runs the shared orientation cases against fakeOrientation, translating each turn into the name
 * it reports.
 */
import { orientation } from '@/platform/orientation';
import { fakeOrientation } from '@/test/fakes/orientation';

import { PHONES, runContract } from './contract';
import type { Turn } from './orientation.contract';
import { orientationCases } from './orientation.contract';

/**
 * Both landscape turns become 'LANDSCAPE', so left and right are not told apart; satisfies makes a
 * Turn without an entry a type error.
 */
const reported = {
  portrait: 'PORTRAIT',
  'upside down': 'PORTRAIT-UPSIDEDOWN',
  'landscape left': 'LANDSCAPE',
  'landscape right': 'LANDSCAPE',
  'face up': 'UNKNOWN',
} as const satisfies Record<Turn, string>;

runContract(
  'orientation',
  orientationCases,
  () => ({ orientation, turn: async (to) => fakeOrientation.report(reported[to]) }),
  PHONES,
);

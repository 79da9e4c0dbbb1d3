/*
 * Shared cases for a source of orientation changes: a case subscribes one listener, turns the
 * phone step by step through the side it is given, and compares the reports heard with an expected
 * list. Turns are awaited one after another, so the order of the reports is checked as well.
 */
import type { OrientationEvents, ReportedOrientation } from '@/platform/orientation.types';

import type { ContractCase } from './contract';

export type Turn = 'portrait' | 'upside down' | 'landscape left' | 'landscape right' | 'face up';

export interface OrientationSide {
  orientation: OrientationEvents;
  /** The member turns the phone; resolves once the change has been reported. */
  turn(to: Turn): Promise<void>;
}

async function hear(side: OrientationSide, turns: Turn[], stopAfter = turns.length) {
  const heard: ReportedOrientation[] = [];
  const stop = side.orientation.addListener((o) => heard.push(o));
  for (const [index, to] of turns.entries()) {
    // Removal comes before the turn at this index: with two turns and stopAfter 1, the first is
    // heard and the second is not. The default equals the number of turns, which no index reaches,
    // so removal then falls to the line after the loop.
    if (index === stopAfter) stop();
    await side.turn(to);
  }
  if (stopAfter >= turns.length) stop();
  return heard;
}

export const orientationCases: ContractCase<OrientationSide>[] = [
  {
    name: 'each turn is heard: both landscapes are LANDSCAPE, which alone hides the status bar',
    run: (side) => hear(side, ['landscape left', 'portrait', 'landscape right', 'upside down']),
    expected: ['LANDSCAPE', 'PORTRAIT', 'LANDSCAPE', 'PORTRAIT-UPSIDEDOWN'],
  },
  {
    name: 'once removed, a listener hears no more turns',
    run: (side) => hear(side, ['landscape left', 'portrait'], 1),
    expected: ['LANDSCAPE'],
  },
];

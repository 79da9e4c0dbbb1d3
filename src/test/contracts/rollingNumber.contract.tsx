import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RollingNumberProps } from '@/platform/rollingNumber.types';

import type { ContractCase } from './contract';

export interface RollingNumberSide {
  RollingNumber: (props: RollingNumberProps) => ReactElement;
  /** The figure's line has been laid out (both measure one line before drawing the columns). */
  laidOut(): void;
}

/** What the member sees once the digits have rolled: one column per digit, and the commas. */
function drawn(side: RollingNumberSide, values: number[], includeComma: boolean) {
  const view = render(<side.RollingNumber value={values[0]!} includeComma={includeComma} />);
  side.laidOut();
  for (const value of values.slice(1))
    view.rerender(<side.RollingNumber value={value} includeComma={includeComma} />);
  // every column holds the ten digits; only the figure's is in its window
  // (the screen gives the figure its own label, so the digits may be hidden from screen readers)
  const all = { includeHiddenElements: true };
  const seen = {
    columns: screen.queryAllByText('9', all).length,
    commas: screen.queryAllByText(',', all).length,
  };
  // the rolls stop with the view
  view.unmount();
  return seen;
}

export const rollingNumberCases: ContractCase<RollingNumberSide>[] = [
  {
    name: 'a figure with thousands commas: a column per digit and its commas',
    run: (side) => drawn(side, [1234567], true),
    expected: { columns: 7, commas: 2 },
  },
  {
    name: 'without commas: the digits only',
    run: (side) => drawn(side, [1500], false),
    expected: { columns: 4, commas: 0 },
  },
  {
    name: 'a new figure with fewer digits: the columns follow it',
    run: (side) => drawn(side, [1500, 25], true),
    expected: { columns: 2, commas: 0 },
  },
];

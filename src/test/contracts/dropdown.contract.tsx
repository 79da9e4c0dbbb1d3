/*
 * Describes how the drop-down behaves when closed, empty and pressed, as cases for whichever
 * component a side supplies. Each case draws through show and then queries the shared screen, so
 * show must run before a lookup or a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { DropdownOption, DropdownProps } from '@/platform/dropdown.types';

import type { ContractCase } from './contract';

export interface DropdownSide {
  Dropdown: (props: DropdownProps) => ReactElement;
}

const data = [
  { label: 'Bangkok', value: 'BKK' },
  { label: 'Kuala Lumpur', value: 'KUL' },
];

function show(side: DropdownSide, value: string | null) {
  const chosen: DropdownOption[] = [];
  render(
    <side.Dropdown
      data={data}
      value={value}
      placeholder="City"
      onChange={(option) => chosen.push(option)}
      accessibilityLabel="Choose a city"
    />,
  );
  // The same array the onChange handler pushes to, so a press made after this return still appears
  // in it.
  return chosen;
}
/**
 * queryAllByText gives an empty array where getAllByText would throw, so an absent text reads as
 * false.
 */
const visible = (text: string) => screen.queryAllByText(text).length > 0;

export const dropdownCases: ContractCase<DropdownSide>[] = [
  {
    name: 'closed: the chosen label shows, the other options do not',
    run: (side) => {
      show(side, 'BKK');
      return [visible('Bangkok'), visible('Kuala Lumpur')];
    },
    expected: [true, false],
  },
  {
    name: 'nothing chosen: the placeholder',
    run: (side) => {
      show(side, null);
      return visible('City');
    },
    expected: true,
  },
  {
    name: 'a press on the control opens the list; a press on an option hands that option back',
    run: (side) => {
      const chosen = show(side, 'BKK');
      fireEvent.press(screen.getByLabelText('Choose a city'));
      // The last match is taken, so an earlier element with the same text is not the one pressed.
      fireEvent.press(screen.getAllByText('Kuala Lumpur').at(-1)!);
      return chosen;
    },
    expected: [{ label: 'Kuala Lumpur', value: 'KUL' }],
  },
];

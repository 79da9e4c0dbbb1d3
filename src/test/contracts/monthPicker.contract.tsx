/*
 * States what the picker reports for a chosen month and for a dismissal. The picker opens at May
 * 2026 with a handler that records its calls, the side's show makes the member's choice, and the
 * whole record is compared, so an extra or missing call fails the case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { MonthPickerEvent, MonthPickerProps } from '@/platform/monthPicker.types';

import type { ContractCase } from './contract';

export type MonthMember = { chooses: { year: number; month: number } } | 'dismisses';

export interface MonthPickerSide {
  MonthPicker: (props: MonthPickerProps) => ReactElement;
  /** Draws the picker and lets the member answer it as the phone's picker asks. */
  show(picker: ReactElement, member: MonthMember): Promise<void>;
}

/**
 * Months count from 0 here: (2026, 2) gives "March 2026", the name its button is found by.
 */
const monthName = (year: number, month: number) =>
  `${new Date(year, month, 1).toLocaleString('en', { month: 'long' })} ${year}`;

/** Draws the picker and presses what the member presses: a month of the year shown, or Cancel. */
export async function pressThrough(picker: ReactElement, member: MonthMember): Promise<void> {
  render(picker);
  const button = member === 'dismisses' ? 'Cancel' : monthName(member.chooses.year, member.chooses.month);
  fireEvent.press(screen.getByRole('button', { name: button }));
  // Gives promise callbacks already queued a turn before the caller reads what was heard.
  await Promise.resolve();
}

async function answer(side: MonthPickerSide, member: MonthMember) {
  const heard: Array<[MonthPickerEvent, Date | undefined]> = [];
  await side.show(
    <side.MonthPicker value={new Date(2026, 4, 20)} onChange={(event, date) => heard.push([event, date])} />,
    member,
  );
  return heard;
}

export const monthPickerCases: ContractCase<MonthPickerSide>[] = [
  {
    name: "a month chosen: a date set, on that month's first day",
    // The value starts on 20 May, so a picker that kept the day would report 20 March and not the
    // expected 1 March.
    run: (side) => answer(side, { chooses: { year: 2026, month: 2 } }),
    expected: [['dateSetAction', new Date(2026, 2, 1)]],
  },
  {
    name: 'closed without a choice: a dismissal without a date',
    run: (side) => answer(side, 'dismisses'),
    expected: [['dismissedAction', undefined]],
  },
];

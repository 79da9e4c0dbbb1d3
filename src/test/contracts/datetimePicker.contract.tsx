/*
 * States what a screen hears from the date picker: one confirm with the chosen moment, one cancel,
 * or nothing. The helper mounts the picker, lets the side play the member, and hands back the
 * recorded callbacks to be compared whole.
 */
import type { ReactElement } from 'react';

import type { DateTimePickerProps } from '@/platform/datetimePicker.types';

import type { ContractCase } from './contract';

export type PickerMember = { picks: Date } | 'backs out' | 'waits';

export interface DateTimePickerSide {
  DateTimePicker: (props: DateTimePickerProps) => ReactElement | null;
  /** Draws the picker and lets the member answer it as the phone's picker asks. */
  show(picker: ReactElement, member: PickerMember): Promise<void>;
}

const opening = new Date(2026, 0, 15, 9, 30);
/**
 * Months count from 0, so 1 is February. Day and time both differ from `opening`, so a picker that
 * kept either part of the old value would fail.
 */
const picked = new Date(2026, 1, 3, 20, 15);

async function answer(side: DateTimePickerSide, member: PickerMember, visible = true) {
  // Both callbacks write to one ordered list, so a repeated confirm or a stray cancel after it
  // breaks the comparison.
  const heard: Array<['confirm', Date] | ['cancel']> = [];
  await side.show(
    <side.DateTimePicker
      visible={visible}
      date={opening}
      onConfirm={(date) => heard.push(['confirm', date])}
      onCancel={() => heard.push(['cancel'])}
    />,
    member,
  );
  return heard;
}

export const dateTimePickerCases: ContractCase<DateTimePickerSide>[] = [
  {
    name: 'the member picks a date and a time: that moment comes back, once',
    run: (side) => answer(side, { picks: picked }),
    expected: [['confirm', picked]],
  },
  {
    name: 'the member backs out: a cancel, once',
    run: (side) => answer(side, 'backs out'),
    expected: [['cancel']],
  },
  {
    name: 'hidden: nothing is asked, nothing heard',
    // The member only waits here, because a hidden picker offers nothing to press.
    run: (side) => answer(side, 'waits', false),
    expected: [],
  },
];

import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthPicker } from '@/platform/monthPicker';

import { PHONES, runContract } from './contract';
import { monthPickerCases } from './monthPicker.contract';

const monthName = (year: number, month: number) =>
  `${new Date(year, month, 1).toLocaleString('en', { month: 'long' })} ${year}`;

// the fake is the browser's picker: a year stepper over twelve month buttons
runContract(
  'monthPicker',
  monthPickerCases,
  () => ({
    MonthPicker,
    async show(picker, member) {
      render(picker);
      const button = member === 'dismisses' ? 'Cancel' : monthName(member.chooses.year, member.chooses.month);
      fireEvent.press(screen.getByRole('button', { name: button }));
    },
  }),
  PHONES,
);

import { act, render, screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { MonthPicker } from '@/platform/monthPicker';
import { settle } from '@/test/nativeStubs';

import { runContract } from './contract';
import { monthPickerCases } from './monthPicker.contract';

// react-native-month-year-picker's JavaScript: on Android its system dialog answers (RNMonthPicker in
// jest.phone.setup.js, months counted from 1); on iOS its native panel sends onChange ("M-YYYY"), then
// onDone or onCancel from the panel's toolbar
const dialog = NativeModules.RNMonthPicker as { open: jest.Mock };
const panel = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNMonthPicker')[0]!;

runContract('monthPicker', monthPickerCases, () => ({
  MonthPicker,
  async show(picker, member) {
    if (Platform.OS === 'android') {
      dialog.open.mockResolvedValueOnce(
        member === 'dismisses'
          ? { action: 'dismissedAction' }
          : { action: 'dateSetAction', year: member.chooses.year, month: member.chooses.month + 1 },
      );
      render(picker);
      await act(settle);
      return;
    }
    jest.useFakeTimers();
    try {
      render(picker);
      if (member === 'dismisses') act(() => panel().props.onCancel());
      else {
        const newDate = `${member.chooses.month + 1}-${member.chooses.year}`;
        act(() => panel().props.onChange({ nativeEvent: { newDate } }));
        act(() => panel().props.onDone());
      }
      act(() => jest.runAllTimers());
    } finally {
      jest.useRealTimers();
    }
  },
}));

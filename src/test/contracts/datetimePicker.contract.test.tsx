/*
 * Runs the shared picker cases against the fake, where the member's answer is a direct call after
 * rendering instead of a touch.
 */
import { act, render } from '@testing-library/react-native';

import { DateTimePicker } from '@/platform/datetimePicker';
import { fakeDatePicker } from '@/test/fakes/datetimePicker';

import { PHONES, runContract } from './contract';
import { dateTimePickerCases } from './datetimePicker.contract';

runContract(
  'datetimePicker',
  dateTimePickerCases,
  () => {
    fakeDatePicker.reset();
    return {
      DateTimePicker,
      async show(picker, member) {
        render(picker);
        // Leaves the fake unanswered, so only a callback fired by rendering itself could be heard.
        if (member === 'waits') return;
        act(() => (member === 'backs out' ? fakeDatePicker.cancel() : fakeDatePicker.pick(member.picks)));
      },
    };
  },
  PHONES,
);

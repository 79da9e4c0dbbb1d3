import RNDateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { DateTimePicker } from '@/platform/datetimePicker';
import { settle } from '@/test/nativeStubs';

import { runContract } from './contract';
import { dateTimePickerCases } from './datetimePicker.contract';

// react-native-modal-datetime-picker over @react-native-community/datetimepicker: on Android two system
// dialogs answer (their modules in jest.phone.setup.js); on iOS the spinner in the library's panel, whose
// Confirm and Cancel buttons the member presses
const dialog = (name: string) => NativeModules[name] as { open: jest.Mock };
const dismissed = { action: 'dismissedAction' };

runContract('datetimePicker', dateTimePickerCases, () => {
  jest.clearAllMocks();
  return {
    DateTimePicker,
    async show(picker, member) {
      if (Platform.OS === 'android') {
        if (member !== 'waits' && member !== 'backs out') {
          // a date from the first dialog, then its time from the second (RNDatePickerDialogModule)
          const timestamp = member.picks.getTime();
          dialog('RNCDatePicker').open.mockResolvedValueOnce({
            action: 'dateSetAction',
            timestamp,
            utcOffset: 0,
          });
          dialog('RNCTimePicker').open.mockResolvedValueOnce({
            action: 'timeSetAction',
            timestamp,
            utcOffset: 0,
          });
        } else dialog('RNCDatePicker').open.mockResolvedValueOnce(dismissed);
        render(picker);
        await act(settle);
        return;
      }
      render(picker);
      if (member === 'waits') return;
      if (member !== 'backs out') {
        const spinner = screen.UNSAFE_getByType(RNDateTimePicker);
        const timestamp = member.picks.getTime();
        act(() =>
          spinner.props.onChange({ type: 'set', nativeEvent: { timestamp, utcOffset: 0 } }, member.picks),
        );
      }
      fireEvent.press(screen.getByRole('button', { name: member === 'backs out' ? 'Cancel' : 'Confirm' }));
      await act(settle);
    },
  };
});

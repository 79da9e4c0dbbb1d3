/*
 * Shows the library's modal picker in date-and-time mode, passing visibility, starting date and
 * both callbacks straight through.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DateTimePickerProps } from './datetimePicker.types';

export function DateTimePicker({ visible, date, onConfirm, onCancel }: DateTimePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="datetime"
      date={date}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

/*
 * Shows the platform's own date-and-time dialog; no open state is kept here, so the caller must
 * change `visible` itself in its confirm and cancel handlers.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { MODAL_ORIENTATIONS } from '@/core/AppModal';

import type { DateTimePickerProps } from './datetimePicker.types';

export function DateTimePicker({ visible, date, onConfirm, onCancel }: DateTimePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="datetime"
      date={date}
      onConfirm={onConfirm}
      onCancel={onCancel}
      // its iOS panel is a modal layer of its own
      modalPropsIOS={{ supportedOrientations: MODAL_ORIENTATIONS }}
    />
  );
}

import type { DateTimePickerProps } from '@/platform/datetimePicker.types';

/** The picker as last drawn; tests confirm or cancel it as a person would. */
export const fakeDatePicker = {
  props: null as DateTimePickerProps | null,
  pick(date: Date) {
    if (!this.props?.visible) throw new Error('the date picker is not open');
    this.props.onConfirm(date);
  },
  cancel() {
    if (!this.props?.visible) throw new Error('the date picker is not open');
    this.props.onCancel();
  },
  reset() {
    this.props = null;
  },
};

export function DateTimePicker(props: DateTimePickerProps) {
  fakeDatePicker.props = props;
  return null;
}
export type { DateTimePickerProps };

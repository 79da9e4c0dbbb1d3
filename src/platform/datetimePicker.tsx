// Resolved per platform by the bundler; this file serves type checks.
export { DateTimePicker } from './datetimePicker.native';
export type { DateTimePickerProps } from './datetimePicker.types';

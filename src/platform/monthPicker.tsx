// Resolved per platform by the bundler; this file serves type checks.
export { MonthPicker } from './monthPicker.native';
export type { MonthPickerEvent, MonthPickerProps } from './monthPicker.types';

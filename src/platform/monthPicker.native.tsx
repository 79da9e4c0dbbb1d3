import RNMonthPicker from 'react-native-month-year-picker';

import type { MonthPickerProps } from './monthPicker.types';

export function MonthPicker({ value, onChange }: MonthPickerProps) {
  return <RNMonthPicker value={value} onChange={(event, date) => onChange(event, date)} />;
}

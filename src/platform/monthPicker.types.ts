/** What the month picker reports: a month chosen, the neutral button, or closed without a choice. */
export type MonthPickerEvent = 'dateSetAction' | 'neutralAction' | 'dismissedAction';

export interface MonthPickerProps {
  /** The month shown when the picker opens. */
  value: Date;
  /** Every event of the picker; `date` is the chosen month's first day (local time) on a date set. */
  onChange: (event: MonthPickerEvent, date?: Date) => void;
}

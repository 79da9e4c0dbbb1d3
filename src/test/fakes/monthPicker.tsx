// Tests drive the browser picker: it is made of plain views that the test renderer can press.
export { MonthPicker } from '@/platform/monthPicker.web';

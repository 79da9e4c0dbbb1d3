export interface DateTimePickerProps {
  visible: boolean;
  /** Where the picker opens. */
  date: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}

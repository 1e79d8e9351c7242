/** The date-time picker dialog: shown while `isVisible`, it reports one picked date or a cancel. */
export type DateTimePickerProps = {
  isVisible: boolean;
  mode: 'date' | 'datetime';
  /** where the dialog starts */
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  confirmText: string;
  cancelText: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

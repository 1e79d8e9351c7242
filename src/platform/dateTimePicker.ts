// Type entry for the platform module; bundlers pick the .native or .web file.
import type React from 'react';

export type DatePickerModalProps = {
  /** The picker shows while true. */
  isVisible: boolean;
  /** The day shown when the picker opens. */
  value: Date;
  /** No day before this one can be picked. */
  minimumDate?: Date | null;
  /** What is being picked, for assistive technology. */
  title: string;
  /** The interface language ("en", "es", "fr", "de"). */
  locale: string;
  /** The picked day, at the start of that day in the device's time zone. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

export type DateTimePickerModule = {
  DatePickerModal: (props: DatePickerModalProps) => React.JSX.Element | null;
};

export * from './dateTimePicker.native';

import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import type {DateTimePickerProps} from './dateTimePickerProps';

/** The system's date and time dialogs (Android asks the date, then the time). */
export function DateTimePicker({
  confirmText,
  cancelText,
  ...props
}: DateTimePickerProps): React.JSX.Element {
  return (
    <DateTimePickerModal
      {...props}
      is24Hour
      confirmTextIOS={confirmText}
      cancelTextIOS={cancelText}
    />
  );
}

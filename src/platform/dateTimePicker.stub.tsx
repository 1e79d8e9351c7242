// Test stand-in: draws a marker while open and lets the test confirm or cancel it.
import React from 'react';
import {View} from 'react-native';
import type {DateTimePickerProps} from './dateTimePickerProps';

let shown: DateTimePickerProps | null = null;

export function DateTimePicker(
  props: DateTimePickerProps,
): React.JSX.Element | null {
  shown = props.isVisible ? props : null;
  return props.isVisible ? <View testID="date-time-picker" /> : null;
}

/** The props of the dialog on screen, or null while none is open. */
export function openDateTimePicker(): DateTimePickerProps | null {
  return shown;
}

import React from 'react';
import {View} from 'react-native';
import type {
  DatePickerModalProps,
  DateTimePickerModule,
} from './dateTimePicker';
import {startOfDay} from './startOfDay';

// Test stand-in: the open picker's settings, and a person's pick or cancel.
let open: DatePickerModalProps | null = null;

function StandInDatePicker(
  props: DatePickerModalProps,
): React.JSX.Element | null {
  open = props.isVisible ? props : open === props ? null : open;
  if (!props.isVisible) {
    return null;
  }
  return <View testID="date-picker" />;
}

export const DatePickerModal =
  StandInDatePicker satisfies DateTimePickerModule['DatePickerModal'];

function current(): DatePickerModalProps {
  if (!open?.isVisible) {
    throw new Error('no date picker is open');
  }
  return open;
}

export const datePicker = {
  /** The settings of the open picker. */
  current,
  isOpen: () => Boolean(open?.isVisible),
  /** Picks a day as a person would: days before the minimum are not offered. */
  pick(date: Date) {
    const props = current();
    if (props.minimumDate && startOfDay(date) < startOfDay(props.minimumDate)) {
      throw new Error('the picker does not offer days before its minimum');
    }
    props.onConfirm(startOfDay(date));
  },
  cancel() {
    current().onCancel();
  },
  reset() {
    open = null;
  },
};

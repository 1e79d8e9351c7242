/// <reference lib="dom" />
import React, {useEffect, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {Button, Modal, Row} from '../components/kit';
import type {DateTimePickerProps} from './dateTimePickerProps';

/**
 * Both the inputs and `readInput` need two digits, so 7 becomes "07".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The local date (and time) as the browser's date inputs write it. */
function inputText(date: Date, mode: DateTimePickerProps['mode']): string {
  // `getMonth` counts from 0, hence the added 1. The local getters keep the user's own day, where
  // `toISOString` would give the UTC one: 5 March 2024, 9:07 becomes "2024-03-05T09:07".
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return mode === 'date'
    ? day
    : `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Reads the input's text as local time; null for an empty or unfinished entry. */
function readInput(text: string): Date | null {
  // The time part is optional so that one pattern serves both modes.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/.exec(text);
  if (!match) {
    return null;
  }
  // A date without a time leaves the last two groups undefined, so the defaults make it local
  // midnight.
  const [, y, m, d, h = '0', min = '0'] = match;
  // Separate numbers are taken as local time; `new Date('2024-03-05')` would be read as UTC and
  // could land on the day before.
  return new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(min));
}

/** The browser's own date or date-and-time input in the kit's dialog. */
export function DateTimePicker({
  isVisible,
  mode,
  date,
  minimumDate,
  maximumDate,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: DateTimePickerProps): React.JSX.Element | null {
  const [text, setText] = useState(() => inputText(date, mode));
  // The text state outlives a closed dialog, so each opening starts again from `date`. Dates are
  // compared by identity: a new Date object passed while the dialog is open replaces what the user
  // has entered.
  useEffect(() => {
    if (isVisible) {
      setText(inputText(date, mode));
    }
  }, [isVisible, date, mode]);
  // This return must stay below the hooks, which have to run on every render.
  if (!isVisible) {
    return null;
  }
  const picked = readInput(text);
  return (
    <Modal isOpen onClose={onCancel} size="md">
      <Modal.Content>
        <View style={styles.body}>
          {React.createElement('input', {
            type: mode === 'date' ? 'date' : 'datetime-local',
            value: text,
            min: minimumDate ? inputText(minimumDate, mode) : undefined,
            max: maximumDate ? inputText(maximumDate, mode) : undefined,
            'data-testid': 'date-time-input',
            style: {fontSize: 16, padding: 8},
            onChange: (event: {target: {value: string}}) =>
              setText(event.target.value),
          })}
          <Row style={styles.buttons}>
            <Button variant="ghost" onPress={onCancel}>
              {cancelText}
            </Button>
            <Button
              testID="date-time-confirm"
              isDisabled={!picked}
              onPress={() => picked && onConfirm(picked)}>
              {confirmText}
            </Button>
          </Row>
        </View>
      </Modal.Content>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: {padding: 16},
  buttons: {justifyContent: 'flex-end', marginTop: 16, gap: 8},
});

/// <reference lib="dom" />
import dayjs from 'dayjs';
import React, {useEffect, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {StyleSheet} from 'react-native';
import {Button, Modal, Row} from '../components/kit';
import {theme} from '../theme/theme';
import type {
  DatePickerModalProps,
  DateTimePickerModule,
} from './dateTimePicker';
import {notBefore} from './startOfDay';

const DAY = 'YYYY-MM-DD';

// The browser's own date field; its `min` keeps earlier days out of its calendar.
function WebDatePicker({
  isVisible,
  value,
  minimumDate,
  title,
  locale,
  onConfirm,
  onCancel,
}: DatePickerModalProps): React.JSX.Element {
  const {t} = useTranslation('common');
  const min = minimumDate ? dayjs(minimumDate).format(DAY) : undefined;
  const [text, setText] = useState('');
  useEffect(() => {
    if (isVisible) {
      setText(dayjs(notBefore(value, minimumDate)).format(DAY));
    }
  }, [isVisible, value, minimumDate]);
  // a typed day can still fall outside the calendar's bounds
  const valid = dayjs(text, DAY, true).isValid() && (!min || text >= min);
  return (
    <Modal isOpen={isVisible} onClose={onCancel}>
      <Modal.Content style={styles.card}>
        <input
          type="date"
          lang={locale}
          aria-label={title}
          data-testid="date-picker-input"
          value={text}
          min={min}
          onChange={event => setText(event.target.value)}
          style={field}
        />
        <Row style={styles.buttons}>
          <Button variant="ghost" onPress={onCancel}>
            {t('buttons.cancel')}
          </Button>
          <Button
            isDisabled={!valid}
            onPress={() => onConfirm(dayjs(text, DAY).toDate())}>
            {t('buttons.accept')}
          </Button>
        </Row>
      </Modal.Content>
    </Modal>
  );
}

export const DatePickerModal =
  WebDatePicker satisfies DateTimePickerModule['DatePickerModal'];

const field: React.CSSProperties = {
  fontSize: theme.fontSize.lg,
  padding: 10,
  border: `1px solid ${theme.colors.lightGray.regular}`,
  borderRadius: 8,
  minWidth: 240,
};

const styles = StyleSheet.create({
  card: {padding: 16},
  buttons: {justifyContent: 'flex-end', gap: 8, marginTop: 16},
});

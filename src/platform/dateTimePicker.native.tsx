import DateTimePicker, {
  DateTimePickerAndroid,
} from '@react-native-community/datetimepicker';
import React, {useEffect, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {Platform, StyleSheet} from 'react-native';
import {Button, Modal, Row} from '../components/kit';
import type {
  DatePickerModalProps,
  DateTimePickerModule,
} from './dateTimePicker';
import {notBefore, startOfDay} from './startOfDay';

// Android has its own dialog; iOS shows the inline calendar in the kit's dialog.
function AndroidDatePicker({
  isVisible,
  value,
  minimumDate,
  onConfirm,
  onCancel,
}: DatePickerModalProps): null {
  useEffect(() => {
    if (!isVisible) {
      return;
    }
    DateTimePickerAndroid.open({
      mode: 'date',
      value: notBefore(value, minimumDate),
      minimumDate: minimumDate ?? undefined,
      onChange: (event, date) =>
        event.type === 'set' && date ? onConfirm(startOfDay(date)) : onCancel(),
    });
    return () => {
      DateTimePickerAndroid.dismiss('date');
    };
  }, [isVisible, value, minimumDate, onConfirm, onCancel]);
  return null;
}

function IosDatePicker({
  isVisible,
  value,
  minimumDate,
  locale,
  onConfirm,
  onCancel,
}: DatePickerModalProps): React.JSX.Element {
  const {t} = useTranslation('common');
  const [draft, setDraft] = useState(() => notBefore(value, minimumDate));
  useEffect(() => {
    if (isVisible) {
      setDraft(notBefore(value, minimumDate));
    }
  }, [isVisible, value, minimumDate]);
  return (
    <Modal isOpen={isVisible} onClose={onCancel}>
      <Modal.Content style={styles.card}>
        <DateTimePicker
          mode="date"
          display="inline"
          value={draft}
          minimumDate={minimumDate ?? undefined}
          locale={locale}
          onChange={(_event, date) => date && setDraft(date)}
        />
        <Row style={styles.buttons}>
          <Button variant="ghost" onPress={onCancel}>
            {t('buttons.cancel')}
          </Button>
          <Button onPress={() => onConfirm(startOfDay(draft))}>
            {t('buttons.accept')}
          </Button>
        </Row>
      </Modal.Content>
    </Modal>
  );
}

export const DatePickerModal = (
  Platform.OS === 'android' ? AndroidDatePicker : IosDatePicker
) satisfies DateTimePickerModule['DatePickerModal'];

const styles = StyleSheet.create({
  card: {padding: 16},
  buttons: {justifyContent: 'flex-end', gap: 8, marginTop: 8},
});

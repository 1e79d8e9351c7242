/*
 * Shows a date as a read-only field that opens a picker when pressed. The form's value is parsed
 * on each render and formatted for display; a confirmed pick goes back to the form as text, and
 * the clear button sends null. Only whether the picker is open is kept as state, so what is shown
 * follows the form.
 */
import React, {useState} from 'react';
import {useTranslation} from 'react-i18next';
import {Pressable, StyleSheet, View} from 'react-native';
import {Icon, IconButton, Input} from '../../../components/kit';
import {useFieldName} from './FieldNameContext';
import {baseDate, DATE_PATTERNS} from '../../../locales/baseDate';
import {DateTimePicker} from '../../../platform/dateTimePicker';
import {currentTheme} from '../../../theme/styleSystem';
import {formatDateText} from './dateText';
import type {FieldDefinition} from './FieldDefinition';
import {readDateValue} from './readDateValue';
import {stateProps} from '../../../components/kit/stateProps';

export type DateInputProps = {
  fieldData: FieldDefinition;
  value?: unknown;
  onChange: (value: string | null) => void;
  disabled?: boolean;
  error?: boolean;
};

export function DateInput({
  fieldData,
  value,
  onChange,
  disabled = false,
  error = false,
}: DateInputProps): React.JSX.Element {
  const {t} = useTranslation();
  const fieldName = useFieldName();
  const [open, setOpen] = useState(false);
  // includeTime is a text, not a boolean: only the exact value 'true' adds the time, and null or a
  // missing value means date only. It affects the display and the picker mode, not the call that
  // turns the pick into text.
  const withTime = fieldData.includeTime === 'true';
  const date = readDateValue(value);
  // A value that yields no date shows as an empty field, and the clear button is then left out as
  // well.
  const shown = date
    ? baseDate(date).format(
        withTime ? DATE_PATTERNS.logDateTime : DATE_PATTERNS.logDate,
      )
    : '';
  const grey = currentTheme().colors.lightGray.dark;
  // The button's spoken name joins the row label and the shown date, and filter(Boolean) drops an
  // empty part, so no stray comma is left without a date. The picker starts at today when there is
  // no value, but that date reaches the form only once confirmed.
  return (
    <View style={styles.row}>
      <Pressable
        testID="date-input"
        accessibilityRole="button"
        accessibilityLabel={[fieldName, shown].filter(Boolean).join(', ')}
        {...stateProps({disabled})}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={styles.box}>
        <View pointerEvents="none">
          <Input
            // drawn only: the press and the name belong to the button around it
            displayOnly
            value={shown}
            editable={false}
            error={error}
            // read-only for typing, yet drawn as an enabled field unless disabled
            style={
              disabled
                ? undefined
                : {color: currentTheme().colors.darkGray.dark}
            }
            InputRightElement={
              <Icon name="calendar-month" size="xxl" style={{color: grey}} />
            }
          />
        </View>
      </Pressable>
      {date && !disabled ? (
        <IconButton
          testID="date-clear"
          accessibilityLabel={t('common:a11y.clearDate')}
          name="close"
          colorScheme={grey}
          onPress={() => onChange(null)}
        />
      ) : null}
      <DateTimePicker
        isVisible={open}
        mode={withTime ? 'datetime' : 'date'}
        date={date ?? new Date()}
        minimumDate={fieldData.lowerBound ?? undefined}
        maximumDate={fieldData.upperBound ?? undefined}
        confirmText={t('common:other.done')}
        cancelText={t('common:buttons.cancel')}
        onConfirm={picked => {
          // The picker is controlled by this state, so it has to be closed here on confirm as well
          // as on cancel.
          setOpen(false);
          onChange(formatDateText(picked));
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', marginBottom: 8},
  box: {flex: 1},
});

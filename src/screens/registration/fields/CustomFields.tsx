/*
 * Draws one row of the attendee form and picks the widget by the numeric input type of the field.
 * The row works out the label, the optional mark and the message, then hands value and onChange to
 * FieldWidget, which passes them on to the chosen widget. The label also travels through a
 * context, so that widgets can name their controls without an extra prop. No value is kept here;
 * the form owns it.
 */
import React, {memo} from 'react';
import {useTranslation} from 'react-i18next';
import {StyleSheet, View} from 'react-native';
import {Text} from '../../../components/kit';
import type {FileValue} from '../../../files/FileValue';
import {currentTheme} from '../../../theme/styleSystem';
import {CitySelector} from './CitySelector';
import {DateInput} from './DateInput';
import {FieldNameContext} from './FieldNameContext';
import type {FieldDefinition} from './FieldDefinition';
import {InputComponent} from './InputComponent';
import {InputFile} from './InputFile';
import {InputTextArea} from './InputTextArea';
import {Label} from './Label';
import {MultipleSelection} from './MultipleSelection';
import {Selection} from './Selection';
import {TermsAndConditions} from './TermsAndConditions';
import {useFormLabel} from './useFormLabel';

export type CustomFieldsProps = {
  field: FieldDefinition;
  value?: unknown;
  /**
   * The exported row is memoised with a shallow comparison of props, so a caller that passes a new
   * function on each render makes the row redraw each time.
   */
  onChange: (value: unknown) => void;
  disabled?: boolean;
  /** the form's error entry for this field */
  errors?: {message?: string} | null;
  /**
   * Comes from the attendee type and matters only for the default field named email.
   */
  emailRequired: boolean;
};

/**
 * Input types whose widget shows the field's name or text itself: 7 is drawn by Label and 20 by
 * TermsAndConditions. A label row above them would repeat it.
 */
const WITHOUT_LABEL_ROW = [7, 20];

/** Whether the field must be filled in: the default e-mail field follows its attendee type. */
export function countsAsRequired(
  field: FieldDefinition,
  emailRequired: boolean,
): boolean {
  // A default e-mail with isRequired true still counts as optional when emailRequired is false. A
  // custom field that merely has the name email goes by its own isRequired, and a missing
  // isRequired counts as false.
  return field.name === 'email' && field.default
    ? emailRequired
    : Boolean(field.isRequired);
}

/**
 * Maps the input type to a widget. The error flag goes only to the text area, the date input and
 * the default single-line input; for the other types the message under the row is the sole sign of
 * an error.
 */
function FieldWidget({
  field,
  value,
  onChange,
  disabled,
  error,
}: {
  field: FieldDefinition;
  value: unknown;
  onChange: (value: unknown) => void;
  disabled: boolean;
  error: boolean;
}): React.JSX.Element {
  switch (field.inputType) {
    case 2:
      return (
        <InputTextArea
          value={value}
          onChange={onChange}
          disabled={disabled}
          error={error}
        />
      );
    case 3:
      return (
        <MultipleSelection
          fieldData={field}
          value={value}
          onChange={onChange}
          disabled={disabled}
        />
      );
    // Both types share one widget, which receives the whole definition and can therefore tell them
    // apart.
    case 4:
    case 5:
      return (
        <Selection
          fieldData={field}
          value={value}
          onChange={onChange}
          disabled={disabled}
        />
      );
    // The same file widget serves both: type 6 asks for 'img', type 9 for 'file'.
    case 6:
    case 9:
      return (
        <InputFile
          fileType={field.inputType === 6 ? 'img' : 'file'}
          value={value as FileValue | null | undefined}
          onChange={onChange}
          disabled={disabled}
        />
      );
    // Display only: it gets neither value nor onChange, so such a row never reports anything to
    // the form.
    case 7:
      return <Label label={field.name} />;
    case 8:
      return (
        <CitySelector value={value} onChange={onChange} disabled={disabled} />
      );
    case 10:
      return (
        <DateInput
          fieldData={field}
          value={value}
          onChange={onChange}
          disabled={disabled}
          error={error}
        />
      );
    case 20:
      return (
        <TermsAndConditions
          fieldData={field}
          value={value}
          onChange={onChange}
          disabled={disabled}
        />
      );
    // Takes type 1 and any number without a case of its own, such as 11, so an unknown type still
    // gives a usable input.
    default:
      return (
        <InputComponent
          fieldData={field}
          value={value}
          onChange={onChange}
          disabled={disabled}
          error={error}
        />
      );
  }
}

/** One row of the attendee form: label, the widget of the field's input type, its message. */
function CustomFieldsRow({
  field,
  value,
  onChange,
  disabled = false,
  errors,
  emailRequired,
}: CustomFieldsProps): React.JSX.Element {
  const {t} = useTranslation('registration');
  const label = useFormLabel(field.name);
  const theme = currentTheme();
  // A missing entry, a missing message and an empty message all mean no error: no text is drawn
  // and the widget is not marked.
  const message = errors?.message;
  return (
    <View style={styles.row} testID={`field-${field.originalId ?? field.name}`}>
      {WITHOUT_LABEL_ROW.includes(field.inputType) ? null : (
        <Text
          size="sm"
          style={[styles.label, {color: theme.colors.darkGray.regular}]}>
          {label}
          {countsAsRequired(field, emailRequired) ? null : (
            <Text size="sm" style={{color: theme.colors.darkGray.regular}}>
              {` (${t('optional')})`}
            </Text>
          )}
        </Text>
      )}
      <FieldNameContext.Provider value={label}>
        <FieldWidget
          field={field}
          value={value}
          onChange={onChange}
          disabled={disabled}
          error={Boolean(message)}
        />
      </FieldNameContext.Provider>
      {message ? (
        <Text size="sm" style={{color: theme.colors.error.regular}}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

// a change in one field must not redraw the rows of the others
export const CustomFields = memo(CustomFieldsRow);

const styles = StyleSheet.create({
  row: {marginBottom: 12},
  label: {marginBottom: 6},
});

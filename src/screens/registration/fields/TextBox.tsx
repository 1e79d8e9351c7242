/*
 * Adapts the kit's `Input` to form fields whose value can be of any type. Text and numbers are
 * displayed, anything else appears as an empty box, and edits go back to the parent as text.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {useFieldName} from './FieldNameContext';
import {Input} from '../../../components/kit';

export type TextBoxProps = {
  /**
   * The number 42 is shown as '42' and 0 as '0', but after an edit the parent receives a string,
   * not a number.
   */
  value?: unknown;
  onChange: (value: string) => void;
  disabled?: boolean;
  error?: boolean;
  multiline?: boolean;
  testID?: string;
};

/** The form's text box: reports the whole text on every keystroke. */
export function TextBox({
  value,
  onChange,
  disabled = false,
  error = false,
  multiline = false,
  testID,
}: TextBoxProps): React.JSX.Element {
  // Taken from context, so the box is announced by its field's name without each caller passing
  // it.
  const fieldName = useFieldName();
  return (
    <Input
      testID={testID}
      accessibilityLabel={fieldName}
      value={
        typeof value === 'string' || typeof value === 'number'
          ? String(value)
          : ''
      }
      onChangeText={onChange}
      editable={!disabled}
      error={error}
      multiline={multiline}
      numberOfLines={multiline ? 5 : undefined}
      autoCapitalize="none"
      containerStyles={styles.box}
      style={multiline ? styles.area : undefined}
    />
  );
}

const styles = StyleSheet.create({
  box: {marginBottom: 8},
  // five lines of the body text
  area: {minHeight: 110, textAlignVertical: 'top'},
});

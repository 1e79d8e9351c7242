/*
 * Lets the user pick one of a field's values, with `useRadioButtons` deciding between a radio
 * group and `SelectInput`. Both routes report the chosen text, or null for no choice, so the
 * parent need not know which one was drawn.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {Radio} from '../../../components/kit';
import {FieldDefinition, fieldValues} from './FieldDefinition';
import {useFieldName} from './FieldNameContext';
import {SelectInput} from './SelectInput';

export type SelectionProps = {
  fieldData: FieldDefinition;
  value?: unknown;
  onChange: (value: string | null) => void;
  disabled?: boolean;
};

/** One choice among the field's values: radio buttons, or a drop-down. */
export function Selection({
  fieldData,
  value,
  onChange,
  disabled = false,
}: SelectionProps): React.JSX.Element {
  // A field without values gives an empty list: no radio buttons, or a drop-down holding only its
  // placeholder.
  const entries = fieldValues(fieldData) ?? [];
  const fieldName = useFieldName();
  if (fieldData.useRadioButtons) {
    return (
      <Radio.Group
        accessibilityLabel={fieldName}
        value={(value as string | null | undefined) ?? null}
        onChange={chosen => onChange((chosen as string | null) ?? null)}>
        {entries.map((entry, index) => (
          <Radio
            key={`${index}-${entry}`}
            value={entry}
            isDisabled={disabled}
            style={styles.radio}>
            {entry}
          </Radio>
        ))}
      </Radio.Group>
    );
  }
  // `SelectInput` may hand back a number by its type, hence the conversion to text. Null is tested
  // first because `String(null)` would report the text 'null'.
  return (
    <SelectInput
      items={entries.map(entry => ({label: entry, value: entry}))}
      value={value}
      onValueChange={chosen =>
        onChange(chosen === null ? null : String(chosen))
      }
      disabled={disabled}
    />
  );
}

const styles = StyleSheet.create({radio: {marginBottom: 8}});

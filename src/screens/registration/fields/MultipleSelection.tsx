import React from 'react';
import {View} from 'react-native';
import {Checkbox} from './Checkbox';
import {FieldDefinition, fieldValues} from './FieldDefinition';

export type MultipleSelectionProps = {
  fieldData: FieldDefinition;
  value?: unknown;
  onChange: (value: string[]) => void;
  disabled?: boolean;
};

/** The ticked entries with `entry` ticked or unticked: appended at the end, or its first occurrence removed. */
export function toggleEntry(list: readonly string[], entry: string): string[] {
  const index = list.indexOf(entry);
  return index === -1
    ? [...list, entry]
    : [...list.slice(0, index), ...list.slice(index + 1)];
}

export function MultipleSelection({
  fieldData,
  value,
  onChange,
  disabled = false,
}: MultipleSelectionProps): React.JSX.Element {
  // anything but a list (a stored text, a lone value) shows as nothing ticked
  const ticked = Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : [];
  return (
    <View>
      {(fieldValues(fieldData) ?? []).map((entry, index) => (
        <Checkbox
          key={`${index}-${entry}`}
          value={entry}
          isChecked={ticked.includes(entry)}
          disabled={disabled}
          onPress={pressed => onChange(toggleEntry(ticked, pressed))}>
          {entry}
        </Checkbox>
      ))}
    </View>
  );
}

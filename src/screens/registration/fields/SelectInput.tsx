/*
 * Wraps the kit's `Select` as a form drop-down with a leading entry that stands for no choice. The
 * parent owns the value: undefined is shown as null, which selects that leading entry, and
 * choosing it reports null. The name read out by screen readers is put together from the field
 * name in context and the placeholder.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {Select} from '../../../components/kit';
import {useFieldName} from './FieldNameContext';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';

/**
 * Values within one list must differ as text too, since `String(value)` is the React key: 1 and
 * '1' would collide.
 */
export type SelectInputItem = {label: string; value: string | number};

export type SelectInputProps = {
  placeholder?: string | null;
  items: ReadonlyArray<SelectInputItem>;
  value?: unknown;
  onValueChange: (value: string | number | null) => void;
  disabled?: boolean;
  testID?: string;
  /** For long lists: a box above the options filters them by what is typed. */
  filterable?: boolean;
};

const sheet = createStyleSheet({
  box: {
    height: 44,
    borderWidth: 1,
    borderColor: '#919191',
    borderRadius: 6,
    marginBottom: 10,
    variants: {disabled: {true: {opacity: 0.4}}},
  },
});

/** A drop-down whose first entry is the placeholder (value null), then the items in order. */
export function SelectInput({
  placeholder,
  items,
  value,
  onValueChange,
  disabled = false,
  testID,
  filterable = false,
}: SelectInputProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet, {disabled});
  const fieldName = useFieldName();
  // An empty placeholder is skipped like a missing one. Field name 'Size' with placeholder
  // 'Choose' is announced as 'Size, Choose'; with the field name alone it is 'Size', and with
  // neither it is the translated default.
  const name = placeholder || fieldName || t('common:selectOption');
  return (
    <Select
      testID={testID}
      accessibilityLabel={
        fieldName && placeholder ? `${fieldName}, ${placeholder}` : name
      }
      filterLabel={filterable ? t('common:a11y.typeToFilter') : undefined}
      selectedValue={value ?? null}
      onValueChange={chosen => onValueChange(chosen as string | number | null)}
      isDisabled={disabled}
      style={styles.box}>
      <Select.Item
        label={placeholder || t('common:selectOption')}
        value={null}
      />
      {items.map(item => (
        <Select.Item
          key={String(item.value)}
          label={item.label}
          value={item.value}
        />
      ))}
    </Select>
  );
}

import React from 'react';
import {useTranslation} from 'react-i18next';
import {Select} from '../../../components/kit';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';

export type SelectInputItem = {label: string; value: string | number};

export type SelectInputProps = {
  placeholder?: string | null;
  items: ReadonlyArray<SelectInputItem>;
  value?: unknown;
  onValueChange: (value: string | number | null) => void;
  disabled?: boolean;
  testID?: string;
};

const sheet = createStyleSheet({
  box: {
    height: 41,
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
}: SelectInputProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet, {disabled});
  return (
    <Select
      testID={testID}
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

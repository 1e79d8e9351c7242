import React from 'react';
import {StyleProp, View, ViewStyle} from 'react-native';
import {RadioValue} from './RadioContext';
import {RadioContextProvider} from './RadioContextProvider';

export type RadioGroupProps = {
  /** The selection to start with; an empty value clears the selection. */
  value?: RadioValue;
  /** Called with the new selection, null when it was cleared. */
  onChange?: (value: RadioValue) => void;
  style?: StyleProp<ViewStyle>;
  /** The question the buttons answer (the form row's label). */
  accessibilityLabel?: string;
  children?: React.ReactNode;
};

export function RadioGroup({
  value,
  onChange,
  style,
  accessibilityLabel,
  children,
}: RadioGroupProps): React.JSX.Element {
  return (
    <RadioContextProvider value={value} onChange={onChange}>
      <View
        role="radiogroup"
        accessibilityLabel={accessibilityLabel}
        style={style}>
        {children}
      </View>
    </RadioContextProvider>
  );
}

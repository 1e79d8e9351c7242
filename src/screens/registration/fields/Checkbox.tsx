import React from 'react';
import {Pressable, View, ViewProps} from 'react-native';
import {Icon, Row, Text} from '../../../components/kit';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';

export type CheckboxProps<T> = ViewProps & {
  value: T;
  isChecked: boolean;
  disabled?: boolean;
  onPress: (value: T) => void;
  children?: React.ReactNode;
};

const GREY = '#a3a3a3';

const sheet = createStyleSheet(theme => ({
  row: {alignItems: 'center', marginBottom: 8},
  box: {
    width: 22,
    height: 22,
    borderWidth: 1,
    borderRadius: 4,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    variants: {
      checked: {
        true: {
          backgroundColor: theme.colors.primary.regular,
          borderColor: theme.colors.primary.regular,
        },
        default: {borderColor: GREY},
      },
      // after `checked`, so a disabled box is grey ticked or not
      disabled: {
        true: {opacity: 0.4, borderColor: GREY},
      },
    },
  },
  filledDisabled: {backgroundColor: GREY},
  label: {flexShrink: 1},
  check: {color: 'white'},
}));

/** A square box with its label beside it; only the box takes presses. */
export function Checkbox<T>({
  value,
  isChecked,
  disabled = false,
  onPress,
  children,
  style,
  ...rest
}: CheckboxProps<T>): React.JSX.Element {
  const {styles} = useStyles(sheet, {checked: isChecked, disabled});
  return (
    <Row {...rest} style={[styles.row, style]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{checked: isChecked, disabled}}
        accessibilityLabel={typeof children === 'string' ? children : undefined}
        disabled={disabled}
        onPress={() => onPress(value)}
        style={[styles.box, disabled && isChecked && styles.filledDisabled]}>
        {isChecked ? (
          <Icon name="check" size="sm" style={styles.check} />
        ) : null}
      </Pressable>
      <View style={styles.label}>
        <Text>{children}</Text>
      </View>
    </Row>
  );
}

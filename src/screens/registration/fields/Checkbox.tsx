/*
 * Renders a controlled checkbox as one pressable row holding the box and its label. It stores no
 * tick itself: a press hands the value to the parent, whose next isChecked decides what is drawn.
 * The same two flags choose the style variants and the state given to screen readers.
 */
import React from 'react';
import {Pressable, View, ViewProps} from 'react-native';
import {Icon, Text} from '../../../components/kit';
import {MIN_TARGET} from '../../../components/kit/BaseButton';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {stateProps} from '../../../components/kit/stateProps';

export type CheckboxProps<T> = Omit<ViewProps, 'style'> & {
  style?: ViewProps['style'];
  /**
   * Returned unchanged to onPress, so one handler can serve several boxes.
   */
  value: T;
  isChecked: boolean;
  disabled?: boolean;
  /**
   * Receives the value, not the new state; the parent works out whether that means ticking or
   * unticking.
   */
  onPress: (value: T) => void;
  children?: React.ReactNode;
};

const GREY = '#a3a3a3';

const sheet = createStyleSheet(theme => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
    minHeight: MIN_TARGET,
  },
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

/** A square box with its label beside it; a press on either toggles it. */
export function Checkbox<T>({
  value,
  isChecked,
  disabled = false,
  onPress,
  children,
  style,
  ...rest
}: CheckboxProps<T>): React.JSX.Element {
  // With both flags true, the checked variant gives the theme's fill and the disabled one then
  // only greys the border and fades the box. The fill turns grey through filledDisabled, added
  // after the variants below.
  const {styles} = useStyles(sheet, {checked: isChecked, disabled});
  return (
    <Pressable
      {...rest}
      accessibilityRole="checkbox"
      {...stateProps({checked: isChecked, disabled})}
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      disabled={disabled}
      onPress={() => onPress(value)}
      style={[styles.row, style]}>
      <View
        style={[styles.box, disabled && isChecked && styles.filledDisabled]}>
        {isChecked ? (
          <Icon name="check" size="sm" style={styles.check} />
        ) : null}
      </View>
      <View style={styles.label}>
        <Text>{children}</Text>
      </View>
    </Pressable>
  );
}

/*
 * Draws a round button with a label and marks it chosen by comparing its `value` with the
 * selection read from RadioContext. A press hands that value to the context's `handleChange`; the
 * button keeps no state, so the dot appears or goes only when the context changes. The group is
 * attached as `Radio.Group`, so callers need one import.
 */
import React, {useContext} from 'react';
import {Pressable, StyleProp, View, ViewStyle} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {MIN_TARGET} from './BaseButton';
import {RadioContext, RadioValue} from './RadioContext';
import {RadioGroup} from './RadioGroup';
import {Text} from './Text';
import {stateProps} from './stateProps';

export type RadioProps = {
  value: RadioValue;
  children?: React.ReactNode;
  isDisabled?: boolean;
  /** The circle's colour; `primary` regular when not given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

const sheet = createStyleSheet(theme => ({
  row: {flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET},
  // The border and padding leave 22 - 2 × 1 - 2 × 3.5 = 13 points inside, which the dot fills
  // through `flex: 1`. Changing any of these sizes also resizes the dot.
  circle: (color: string) => ({
    width: 22,
    height: 22,
    borderWidth: 1,
    borderRadius: 100,
    padding: 3.5,
    variants: {
      isDisabled: {
        true: {borderColor: theme.colors.lightGray.dark},
        default: {borderColor: color},
      },
    },
  }),
  dot: (color: string) => ({
    flex: 1,
    borderRadius: 100,
    variants: {
      isDisabled: {
        true: {backgroundColor: theme.colors.lightGray.dark},
        default: {backgroundColor: color},
      },
    },
  }),
  label: {marginLeft: 4},
}));

function RadioButton({
  value,
  children,
  isDisabled = false,
  color,
  style,
}: RadioProps): React.JSX.Element {
  const {selectedValue, handleChange} = useContext(RadioContext);
  const {styles, theme} = useStyles(sheet, {isDisabled});
  const tint = color ?? theme.colors.primary.regular;
  // Null and undefined mean that nothing is chosen, so a button whose own value is null never
  // shows a dot. The match is by identity: an object value must be the same reference, not an
  // equal copy.
  const selected =
    selectedValue !== null &&
    selectedValue !== undefined &&
    value === selectedValue;
  return (
    // the label takes presses as well as the circle
    <Pressable
      accessibilityRole="radio"
      {...stateProps({checked: selected, disabled: isDisabled})}
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      disabled={isDisabled}
      onPress={() => handleChange(value)}
      style={[styles.row, style]}>
      <View testID="radio-circle" style={styles.circle(tint)}>
        {selected ? <View testID="radio-dot" style={styles.dot(tint)} /> : null}
      </View>
      <Text style={styles.label}>{children}</Text>
    </Pressable>
  );
}

/** A radio button; `Radio.Group` holds the selection of the buttons inside it. */
export const Radio = Object.assign(RadioButton, {Group: RadioGroup});

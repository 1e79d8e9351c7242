/*
 * Draws a pressable text that hands `href` to `openAddress` when pressed. The component keeps no
 * state and does not look at the address itself.
 */
import React from 'react';
import {
  StyleProp,
  TextStyle,
  TouchableOpacity,
  TouchableOpacityProps,
} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {openAddress} from './openAddress';
import {Text, TextProps} from './Text';

/**
 * `onPress` is left out because the press belongs to the address; the remaining touchable
 * properties pass through.
 */
export type LinkProps = Omit<TouchableOpacityProps, 'onPress'> & {
  href?: string | null;
  children?: React.ReactNode;
  isUnderlined?: boolean;
  textStyle?: StyleProp<TextStyle>;
  textProps?: TextProps;
};

const sheet = createStyleSheet(theme => ({
  text: {
    color: theme.colors.primary.regular,
    fontFamily: theme.fontFamily.demi,
    variants: {
      isUnderlined: {
        true: {
          textDecorationLine: 'underline',
          textDecorationColor: theme.colors.primary.regular,
        },
        default: {textDecorationLine: 'none'},
      },
    },
  },
}));

export function Link({
  href,
  children,
  isUnderlined = false,
  textStyle,
  textProps,
  ...rest
}: LinkProps): React.JSX.Element {
  const {styles} = useStyles(sheet, {isUnderlined});
  // The order of the spreads matters: `rest` may replace the accessibility role but not `onPress`,
  // which comes after it. `style` would likewise hide the one inside `textProps`, so that one is
  // put back into the list, after the sheet and before `textStyle`, which wins.
  return (
    <TouchableOpacity
      accessibilityRole="link"
      {...rest}
      onPress={() => openAddress(href)}>
      <Text {...textProps} style={[styles.text, textProps?.style, textStyle]}>
        {children}
      </Text>
    </TouchableOpacity>
  );
}

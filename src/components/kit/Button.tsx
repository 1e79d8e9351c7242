/*
 * Draws a text label between two optional icons inside BaseButton, which receives the remaining
 * props, ref included. This code decides only the label's look: the sheet picks its colour from
 * the variant, the disabled flag and the button colour.
 */
import React from 'react';
import {StyleProp, Text as NativeText, TextStyle} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {BaseButton, ButtonBaseProps} from './BaseButton';
import {WHITE} from '../../theme/contrast';
import {filledColors, lineColor} from './buttonColors';

export type ButtonProps = ButtonBaseProps & {
  children?: React.ReactNode;
  textStyle?: StyleProp<TextStyle>;
  leftIcon?: React.ReactElement;
  rightIcon?: React.ReactElement;
};

const sheet = createStyleSheet(theme => ({
  // Each variant computes the label colour against its own background. `isDisabled` is listed
  // after `variant`, so its grey replaces that colour.
  label: (color: string) => ({
    marginHorizontal: 4,
    fontFamily: theme.fontFamily.demi,
    fontSize: theme.fontSize.md,
    variants: {
      variant: {
        outlined: {color: lineColor(color, theme.colors.lightGray.light)},
        ghost: {color: lineColor(color, WHITE)},
        default: {color: filledColors(color).text},
      },
      isDisabled: {
        true: {color: theme.colors.darkGray.light, opacity: 0.8},
        default: {opacity: 1},
      },
    },
  }),
}));

export function Button({
  children,
  textStyle,
  leftIcon,
  rightIcon,
  ...base
}: ButtonProps): React.JSX.Element {
  const {styles, theme} = useStyles(sheet, {
    variant: base.variant,
    isDisabled: base.isDisabled ?? false,
  });
  // This fallback serves the label alone; BaseButton gets colorScheme as the caller left it,
  // possibly undefined.
  const color = base.colorScheme ?? theme.colors.secondary.regular;
  return (
    <BaseButton {...base}>
      {leftIcon}
      <NativeText style={[styles.label(color), textStyle]}>
        {children}
      </NativeText>
      {rightIcon}
    </BaseButton>
  );
}

/*
 * Wraps the native text with the theme's colour, size and font family. `size` and `bold` only
 * choose style variants and are kept out of `rest`, so they never reach the native element.
 */
import React from 'react';
import {Text as NativeText, TextProps as NativeTextProps} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {sizeScale} from './sizeScale';

export type TextProps = NativeTextProps & {size?: string; bold?: boolean};

const sheet = createStyleSheet(theme => ({
  text: {
    color: theme.colors.darkGray.dark,
    variants: {
      size: sizeScale(theme, ['xs', 'sm', 'md', 'lg', 'xl'], 'md'),
      bold: {
        true: {fontFamily: theme.fontFamily.bold},
        default: {fontFamily: theme.fontFamily.regular},
      },
    },
  },
}));

export function Text({
  size,
  bold,
  style,
  children,
  ...rest
}: TextProps): React.JSX.Element {
  const {styles} = useStyles(sheet, {size, bold});
  // The caller's style comes after the sheet's, so it can replace the colour, size or font.
  return (
    <NativeText {...rest} style={[styles.text, style]}>
      {children}
    </NativeText>
  );
}

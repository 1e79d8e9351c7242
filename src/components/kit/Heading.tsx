/*
 * Draws bold, dark text in a size picked from the kit's scale, with `xl` as the default step.
 */
import React from 'react';
import {Text as NativeText, TextProps} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {sizeScale} from './sizeScale';

export type HeadingProps = TextProps & {size?: string};

const sheet = createStyleSheet(theme => ({
  heading: {
    color: theme.colors.darkGray.dark,
    fontFamily: theme.fontFamily.bold,
    variants: {size: sizeScale(theme, ['xs', 'sm', 'md', 'lg', 'xl'], 'xl')},
  },
}));

export function Heading({
  size,
  style,
  children,
  ...rest
}: HeadingProps): React.JSX.Element {
  const {styles} = useStyles(sheet, {size});
  // The caller's style follows the sheet's, so it can replace the colour, font or size.
  return (
    <NativeText {...rest} style={[styles.heading, style]}>
      {children}
    </NativeText>
  );
}

/*
 * Draws a named glyph from an icon set, Material Icons by default, in the theme's primary colour
 * and a size from the kit's scale.
 */
import React from 'react';
import {StyleProp, TextProps, TextStyle} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {MaterialIcons, MaterialIconsIconName} from './materialIcons';
import './webFonts';
import {sizeScale} from './sizeScale';

/** An icon-set component: draws the named glyph with the font size and colour of `style`. */
export type IconSet<N extends string> = React.ComponentType<{
  name: N;
  style?: StyleProp<TextStyle>;
}>;

export type IconProps<N extends string = MaterialIconsIconName> = Omit<
  TextProps,
  'style'
> & {
  /** The icon set; Material Icons when not given. */
  as?: IconSet<N>;
  /**
   * Tied to the set through N, so passing another set in `as` changes which names compile.
   */
  name: N;
  size?: string;
  style?: StyleProp<TextStyle>;
};

const sheet = createStyleSheet(theme => ({
  icon: {
    color: theme.colors.primary.regular,
    variants: {
      size: sizeScale(theme, ['xs', 'sm', 'md', 'lg', 'xl', 'xxl'], 'lg'),
    },
  },
}));

export function Icon<N extends string = MaterialIconsIconName>({
  as,
  name,
  size,
  style,
  ...rest
}: IconProps<N>): React.JSX.Element {
  const {styles} = useStyles(sheet, {size});
  const IconSetComponent = (as ?? MaterialIcons) as IconSet<N>;
  // The caller's style comes last, so a fontSize in it replaces the one from `size`, and a colour
  // replaces the primary one.
  return (
    <IconSetComponent {...rest} name={name} style={[styles.icon, style]} />
  );
}

import React from 'react';
import {StyleProp, StyleSheet, TextStyle} from 'react-native';
import {currentTheme} from '../../theme/styleSystem';
import {BaseButton, ButtonBaseProps} from './BaseButton';
import {Icon, IconSet} from './Icon';
import {MaterialIconsIconName} from './materialIcons';

export type IconButtonProps<N extends string = MaterialIconsIconName> =
  ButtonBaseProps & {
    name: N;
    as?: IconSet<N>;
    /** The icon's size on the kit's size scale. */
    size?: string;
    iconStyles?: StyleProp<TextStyle>;
  };

export function IconButton<N extends string = MaterialIconsIconName>({
  name,
  as,
  size,
  iconStyles,
  variant = 'ghost',
  style,
  ...base
}: IconButtonProps<N>): React.JSX.Element {
  const color =
    variant === 'solid'
      ? 'white'
      : (base.colorScheme ?? currentTheme().colors.primary.regular);
  return (
    <BaseButton {...base} variant={variant} style={[styles.circle, style]}>
      <Icon as={as} name={name} size={size} style={[{color}, iconStyles]} />
    </BaseButton>
  );
}

const styles = StyleSheet.create({circle: {borderRadius: 100}});

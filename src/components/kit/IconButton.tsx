import React from 'react';
import {StyleProp, StyleSheet, TextStyle} from 'react-native';
import {currentTheme} from '../../theme/styleSystem';
import type {FontSize} from '../../theme/theme';
import {BaseButton, ButtonBaseProps, MIN_TARGET} from './BaseButton';
import {Icon, IconSet} from './Icon';
import {MaterialIconsIconName} from './materialIcons';

export type IconButtonProps<N extends string = MaterialIconsIconName> =
  ButtonBaseProps & {
    name: N;
    as?: IconSet<N>;
    /** The icon's size on the kit's size scale. */
    size?: string;
    iconStyles?: StyleProp<TextStyle>;
    /** What the button does, from the catalogue: the icon alone tells a screen reader nothing. */
    accessibilityLabel: string;
    /**
     * Draws no more than the icon (inside a field, say) while the pressable area still
     * reaches the minimum target around it.
     */
    keepSize?: boolean;
  };

/** Padding that grows an icon of `iconSize` to the minimum target, taken back by a margin. */
export function targetPadding(iconSize: number) {
  const room = Math.max(0, (MIN_TARGET - iconSize) / 2);
  return {
    padding: room,
    paddingVertical: room,
    paddingHorizontal: room,
    margin: -room,
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
  };
}

export function IconButton<N extends string = MaterialIconsIconName>({
  name,
  as,
  size,
  iconStyles,
  variant = 'ghost',
  style,
  keepSize = false,
  ...base
}: IconButtonProps<N>): React.JSX.Element {
  const theme = currentTheme();
  const iconSize =
    theme.fontSize[(size ?? 'lg') as FontSize] ?? theme.fontSize.lg;
  const color =
    variant === 'solid'
      ? 'white'
      : (base.colorScheme ?? theme.colors.primary.regular);
  return (
    <BaseButton
      {...base}
      variant={variant}
      style={[styles.circle, keepSize && targetPadding(iconSize), style]}>
      <Icon as={as} name={name} size={size} style={[{color}, iconStyles]} />
    </BaseButton>
  );
}

const styles = StyleSheet.create({circle: {borderRadius: 100}});

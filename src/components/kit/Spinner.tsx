/*
 * A loading indicator in the theme's primary colour and large size, unless the caller gives a
 * color or size.
 */
import React from 'react';
import {ActivityIndicator, ActivityIndicatorProps} from 'react-native';
import {currentTheme} from '../../theme/styleSystem';

export function Spinner({
  color,
  size,
  ...rest
}: ActivityIndicatorProps): React.JSX.Element {
  return (
    <ActivityIndicator
      {...rest}
      color={color ?? currentTheme().colors.primary.regular}
      size={size ?? 'large'}
    />
  );
}

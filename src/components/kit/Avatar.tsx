/*
 * Shows a picture, or initials when there is none, in a round frame. The size name selects the
 * same variant for frame and picture, and the caller's style is applied to the frame only.
 */
import React from 'react';
import {
  Image,
  ImageSourcePropType,
  StyleProp,
  Text as NativeText,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';

export type AvatarProps = {
  source?: ImageSourcePropType | null;
  /**
   * Drawn as the initials, or used as the picture's accessibility label when a source is given.
   */
  children?: string;
  /**
   * One of the names in sizes; another string, or none, gives the default of 48.
   */
  size?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * Shared by frame and picture, so the picture fills the frame unless the caller resizes it.
 */
const sizes = {
  small: {width: 24, height: 24},
  medium: {width: 48, height: 48},
  large: {width: 64, height: 64},
  default: {width: 48, height: 48},
};

/**
 * A radius of 50 exceeds half of the largest side, 64 / 2 = 32, so each listed size is a full
 * circle; a side over 100 would not be.
 */
const sheet = createStyleSheet(theme => ({
  frame: {
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: theme.colors.lightGray.light,
    alignItems: 'center',
    justifyContent: 'center',
    variants: {size: sizes},
  },
  picture: {variants: {size: sizes}},
  text: {fontSize: theme.fontSize.xxl, fontFamily: theme.fontFamily.bold},
}));

export function Avatar({
  source,
  children = '',
  size,
  style,
  textStyle,
}: AvatarProps): React.JSX.Element {
  const {styles} = useStyles(sheet, {size});
  return (
    <View style={[styles.frame, style]}>
      {source ? (
        <Image
          source={source}
          resizeMode="cover"
          accessibilityLabel={children}
          style={styles.picture}
        />
      ) : (
        <NativeText style={[styles.text, textStyle]}>{children}</NativeText>
      )}
    </View>
  );
}

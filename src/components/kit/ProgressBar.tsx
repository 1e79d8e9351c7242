import React from 'react';
import {StyleProp, View, ViewStyle} from 'react-native';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';

export type ProgressBarProps = {
  /** share done, 0 to 1; anything else is drawn as the nearest end (not a number: empty) */
  progress: number;
  /** the fill colour; the theme's primary colour when not given */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const sheet = createStyleSheet(theme => ({
  track: {
    height: 12,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: theme.colors.lightGray.light,
  },
  fill: {height: '100%', borderRadius: 6},
}));

/** Clamps a share to 0..1, reading anything not a number as 0. */
export function clampShare(progress: number): number {
  return Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress));
}

/** A horizontal bar filled to `progress`. */
export function ProgressBar({
  progress,
  color,
  style,
  testID,
}: ProgressBarProps): React.JSX.Element {
  const {styles, theme} = useStyles(sheet);
  const share = clampShare(progress);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{min: 0, max: 100, now: Math.round(share * 100)}}
      style={[styles.track, style]}>
      <View
        testID={testID ? `${testID}-fill` : undefined}
        style={[
          styles.fill,
          {
            width: `${share * 100}%`,
            backgroundColor: color ?? theme.colors.primary.regular,
          },
        ]}
      />
    </View>
  );
}

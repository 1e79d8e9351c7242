/*
 * Wraps its children in a white page that fills the height it is given, with side padding of 16,
 * or 32 from the `md` breakpoint.
 */
import React from 'react';
import {StyleProp, View, ViewStyle} from 'react-native';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';

export type MarginsProps = {
  children?: React.ReactNode;
  /**
   * Applied after the page's own style, so its values win.
   */
  style?: StyleProp<ViewStyle>;
};

const sheet = createStyleSheet({
  page: {
    flex: 1,
    backgroundColor: 'white',
    paddingTop: 32,
    paddingHorizontal: {xs: 16, md: 32},
  },
});

/** The settings page's container: white, with its margins by window width. */
export function Margins({children, style}: MarginsProps): React.JSX.Element {
  const {styles} = useStyles(sheet);
  return (
    <View testID="settings-margins" style={[styles.page, style]}>
      {children}
    </View>
  );
}

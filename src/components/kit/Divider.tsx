/*
 * Draws a faint line one unit high that stretches across a column parent, even one that aligns its
 * children otherwise.
 */
import React from 'react';
import {StyleSheet, View, ViewProps} from 'react-native';

export function Divider({style, ...rest}: ViewProps): React.JSX.Element {
  return <View {...rest} style={[styles.divider, style]} />;
}

const styles = StyleSheet.create({
  divider: {
    height: 1,
    backgroundColor: '#D4D4D6',
    opacity: 0.6,
    alignSelf: 'stretch',
  },
});

/*
 * Lays its children side by side; the caller's style comes last and can override that.
 */
import React from 'react';
import {StyleSheet, View, ViewProps} from 'react-native';

export function Row({style, ...rest}: ViewProps): React.JSX.Element {
  return <View {...rest} style={[styles.row, style]} />;
}

const styles = StyleSheet.create({row: {flexDirection: 'row'}});

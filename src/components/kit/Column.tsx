/*
 * Draws a View that stacks its children vertically; the caller's style comes last and wins.
 */
import React from 'react';
import {StyleSheet, View, ViewProps} from 'react-native';

export function Column({style, ...rest}: ViewProps): React.JSX.Element {
  return <View {...rest} style={[styles.column, style]} />;
}

const styles = StyleSheet.create({column: {flexDirection: 'column'}});

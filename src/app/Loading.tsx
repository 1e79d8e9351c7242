/*
 * Shows a centred spinner while the persisted state is read back; its colour is a literal because
 * App configures the theme only afterwards.
 */
import React from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';

export function Loading(): React.JSX.Element {
  return (
    <View style={styles.container} testID="loading">
      <ActivityIndicator size="large" color="#6453E7" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});

export default Loading;

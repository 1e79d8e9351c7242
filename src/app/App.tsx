/*
 * Draws the frame around all navigation: a black root padded by the top inset, holding the
 * navigator and the snackbar host.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {hasNotch} from '../platform/deviceInfo';
import {SnackbarHost} from '../platform/snackbar';
import {breakpoints} from '../theme/breakpoints';
import {configureStyles} from '../theme/styleSystem';
import {theme} from '../theme/theme';
import {Navigator} from './Navigator';

export function App(): React.JSX.Element {
  // Runs before the children render, so the theme and breakpoints are in place when their style
  // sheets are resolved.
  configureStyles({themes: {default: theme}, breakpoints});
  const insets = useSafeAreaInsets();
  // Later style entries win: a notch raises the bottom padding from 0 to 20, while a false entry
  // is ignored.
  return (
    <View
      testID="app-root"
      style={[
        styles.root,
        {paddingTop: insets.top},
        hasNotch() && styles.notch,
      ]}>
      <Navigator />
      <SnackbarHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: 'black', paddingBottom: 0},
  notch: {paddingBottom: 20},
});

export default App;

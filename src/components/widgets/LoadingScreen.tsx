import React from 'react';
import {Modal, StyleSheet, View} from 'react-native';
import {SnackbarLayer} from '../../platform/snackbar';
import {Spinner} from '../kit';

export type LoadingScreenProps = {open: boolean};

// the system back key must not close it; only the screen does, by clearing `open`
const ignoreCloseRequest = () => {};

/** An opaque full-screen window with a spinner while a screen loads its record. */
export function LoadingScreen({open}: LoadingScreenProps): React.JSX.Element {
  return (
    <Modal
      visible={open}
      transparent={false}
      onRequestClose={ignoreCloseRequest}>
      <View testID="loading-screen" style={styles.cover}>
        <Spinner />
      </View>
      <SnackbarLayer />
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import React from 'react';
import {StyleSheet, View} from 'react-native';

// Tab of the event area; its content arrives with its own screen.
export function EventCheckpoints(): React.JSX.Element {
  return (
    <View testID="event-checkpoints-placeholder" style={styles.container} />
  );
}

const styles = StyleSheet.create({
  container: {flex: 1, backgroundColor: 'white'},
});

export default EventCheckpoints;

import React from 'react';
import {StyleSheet, View} from 'react-native';

// One checkpoint's attendees; drawn by the attendee-list framework once it is in place.
export function CheckpointDetails(): React.JSX.Element {
  return <View testID="checkpoint-details" style={styles.container} />;
}

const styles = StyleSheet.create({
  container: {flex: 1, backgroundColor: 'white'},
});

export default CheckpointDetails;

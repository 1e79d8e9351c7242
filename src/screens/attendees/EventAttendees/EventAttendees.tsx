import React from 'react';
import {StyleSheet, View} from 'react-native';

// Tab of the event area; its content arrives with its own screen.
export function EventAttendees(): React.JSX.Element {
  return <View testID="event-attendees-placeholder" style={styles.container} />;
}

const styles = StyleSheet.create({
  container: {flex: 1, backgroundColor: 'white'},
});

export default EventAttendees;

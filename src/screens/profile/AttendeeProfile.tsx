import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import React from 'react';
import {StyleSheet, View} from 'react-native';
import type {RootStackParamList} from '../../app/RootStack';

type Props = NativeStackScreenProps<RootStackParamList, 'AttendeeProfile'>;

// Attendee profile; its content arrives with the profile screen.
export function AttendeeProfile(_props: Props): React.JSX.Element {
  return <View testID="attendee-profile" style={styles.container} />;
}

const styles = StyleSheet.create({
  container: {flex: 1, backgroundColor: 'white'},
});

export default AttendeeProfile;

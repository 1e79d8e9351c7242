import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import React from 'react';
import {StyleSheet, View} from 'react-native';
import type {RootStackParamList} from '../../app/RootStack';

type Props = NativeStackScreenProps<RootStackParamList, 'EventRegistration'>;

// Registration screen; its form arrives with the registration flow.
export function EventRegistration(_props: Props): React.JSX.Element {
  return <View testID="event-registration" style={styles.container} />;
}

const styles = StyleSheet.create({
  container: {flex: 1, backgroundColor: 'white'},
});

export default EventRegistration;

/*
 * Shows the registration form over an optional event picture and feeds it either an empty record
 * or one loaded from phone storage. The route's attendee id decides which, and a focus effect
 * repeats that choice on every visit to the screen. The record lives in this screen's state and
 * travels down to the form as a prop; the picture comes from the store's event styles.
 */
import {useFocusEffect} from '@react-navigation/native';
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import React, {useCallback, useEffect, useState} from 'react';
import {ImageBackground, StyleSheet, View} from 'react-native';
import type {RootStackParamList} from '../../app/RootStack';
import {ConnectionLayout} from '../../components/widgets';
import {AttendeeRegister} from '../../database/repositories/attendeeRegisters';
import {storagePermissions} from '../../platform/storagePermissions';
import {useAppSelector} from '../../store/hooks';
import {useSmallScreen} from '../../theme/useSmallScreen';
import {AttendeeData, AttendeeForm} from './form/AttendeeForm';
import {loadStoredRegistration} from './form/loadStoredRegistration';
import {mediumPicture} from './form/mediumPicture';
import {RegisterFormFooter} from './form/RegisterFormFooter';
import {RegisterFormHeader} from './form/RegisterFormHeader';

type Props = NativeStackScreenProps<RootStackParamList, 'EventRegistration'>;

const NO_DATA: AttendeeData = {};

/** Registers a walk-in attendee, or corrects a registration stored on the phone. */
export function EventRegistration({route}: Props): React.JSX.Element {
  // Missing params, a missing id and an empty id all become null, which means a new registration.
  const attendeeId = route.params?.attendeeId || null;
  const small = useSmallScreen();
  const background = useAppSelector(
    state => state.settings.eventStyles.backgroundImage,
  );
  const picture = mediumPicture(background);
  // Starting and resetting with the same constant object lets React skip the re-render when the
  // state is already empty.
  const [attendeeData, setAttendeeData] = useState<AttendeeData>(NO_DATA);

  useEffect(() => {
    storagePermissions();
  }, []);

  // useCallback keeps the effect the same between renders. With a fresh function each time, the
  // state change after a load would run the cleanup, empty the form and load again without end.
  useFocusEffect(
    useCallback(() => {
      // Tied to this one run of the effect, so a load that finishes after the cleanup cannot write
      // its record into the form.
      let current = true;
      if (attendeeId) {
        // a registration removed meanwhile leaves the form empty
        loadStoredRegistration(AttendeeRegister(), attendeeId)
          .then(data => current && data && setAttendeeData(data))
          .catch(() => undefined);
      } else {
        setAttendeeData(NO_DATA);
      }
      return () => {
        current = false;
        setAttendeeData(NO_DATA);
      };
    }, [attendeeId]),
  );

  return (
    <ConnectionLayout>
      <ImageBackground
        testID="event-registration"
        source={picture ? {uri: picture} : undefined}
        resizeMode="cover"
        style={styles.screen}>
        <View
          style={[styles.frame, small ? styles.frameSmall : styles.frameWide]}>
          <AttendeeForm
            containerStyles={styles.card}
            attendeeData={attendeeData}
            ListHeaderComponent={RegisterFormHeader}
            ListFooterComponent={RegisterFormFooter}
          />
        </View>
      </ImageBackground>
    </ConnectionLayout>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: '#F4F4F8'},
  frame: {flex: 1},
  frameSmall: {padding: 16},
  frameWide: {paddingHorizontal: 32, paddingVertical: 80},
  card: {
    flex: 1,
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: {width: 0, height: 2},
    elevation: 2,
  },
});

export default EventRegistration;

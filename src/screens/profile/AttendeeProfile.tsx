/*
 * Loads one attendee each time the screen gains focus and shares the values between the heading,
 * the attendee row and the registration form. Loading waits for both the event and its custom
 * fields, since the fields are needed to turn an attendee into profile values. A generation
 * counter decides which load may still write state: a newer load or leaving the screen makes
 * earlier ones stale. A saved edit replaces the same values directly, without another load. The
 * workshops tab gets only the event and the attendee id and does not use the loaded values.
 */
import {useFocusEffect} from '@react-navigation/native';
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import React, {useCallback, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {Keyboard, View} from 'react-native';
import type {ApiResource, AttendeeAttributes} from '../../api/types';
import type {RootStackParamList} from '../../app/RootStack';
import {Heading, IconButton, Row} from '../../components/kit';
import {
  ConnectionLayout,
  LoadingScreen,
  useLoadGeneration,
} from '../../components/widgets';
import {useErrorHandler} from '../../errors/useErrorHandler';
import {useAppSelector} from '../../store/hooks';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {useEventCustomFields} from '../attendees/EventAttendees/useEventCustomFields';
import {useCurrentEvent} from '../hooks/useCurrentEvent';
import {AttendeeWorkshops} from './AttendeeWorkshops';
import {loadAttendeeProfile, profileOfResource} from './loadAttendeeProfile';
import {ProfileAttendeeRow} from './ProfileAttendeeRow';
import {ProfileRegistration} from './ProfileRegistration';
import {ProfileTab, ProfileTabs} from './ProfileTabs';
import {EMPTY_PROFILE, ProfileValues} from './profileValues';

type Props = NativeStackScreenProps<RootStackParamList, 'AttendeeProfile'>;

const sheet = createStyleSheet({
  screen: {flex: 1, backgroundColor: 'white'},
  body: {flex: 1, paddingTop: 16, paddingHorizontal: {xs: 16, md: 32}},
  title: {alignItems: 'center'},
  back: {marginLeft: -8, marginRight: 4},
  heading: {flex: 1},
  content: {flex: 1, marginTop: 8},
});

/** One attendee of the open event: who they are, their registration and their activities. */
export function AttendeeProfile({navigation, route}: Props): React.JSX.Element {
  const {attendeeId} = route.params;
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  const event = useCurrentEvent();
  const customFields = useEventCustomFields(event);
  const token = useAppSelector(state => state.user.token) ?? '';
  const handleError = useErrorHandler();
  const generation = useLoadGeneration();
  const [attendeeData, setAttendeeData] =
    useState<ProfileValues>(EMPTY_PROFILE);
  const [tab, setTab] = useState<ProfileTab>(0);
  const [loading, setLoading] = useState(false);
  // The effect below depends on these two plain values instead of the event object, so a new
  // object with the same values does not start another load.
  const eventUri = event?.eventUri;
  const hasOffline = event?.hasOffline ?? false;

  useFocusEffect(
    useCallback(() => {
      // Nothing is loaded until both are there. As they are dependencies of the callback, the
      // effect runs again when they arrive.
      if (!eventUri || !customFields) {
        return;
      }
      // Taken before the request starts. If the attendee or token changes meanwhile, the next run
      // takes a newer mark, and this run's values, error and loading reset are all ignored.
      const current = generation.begin();
      setAttendeeData(EMPTY_PROFILE);
      setLoading(true);
      loadAttendeeProfile({
        event: {eventUri, hasOffline},
        attendeeId,
        token,
        customFields,
      })
        .then(values => {
          if (generation.isLatest(current)) {
            setAttendeeData(values);
          }
        })
        .catch(failure => {
          if (generation.isLatest(current)) {
            handleError(failure);
          }
        })
        .finally(() => {
          // Without this check an older load that ends late would hide the indicator while the
          // newer one is still running.
          if (generation.isLatest(current)) {
            setLoading(false);
          }
        });
    }, [
      eventUri,
      hasOffline,
      attendeeId,
      customFields,
      token,
      generation,
      handleError,
    ]),
  );

  // the saved edit is what the header and the form show from now on
  const onSaved = useCallback(
    (attendee: ApiResource<AttendeeAttributes>) => {
      // The API's resource has to be mapped with the custom fields; without them the shown values
      // stay as they are.
      if (customFields) {
        setAttendeeData(profileOfResource(attendee, customFields));
      }
    },
    [customFields],
  );

  // leaving empties the profile, so the next attendee never shows this one's values
  useFocusEffect(
    useCallback(
      () => () => {
        // The returned mark is not needed: the call only makes a pending load stale. That load
        // then no longer clears the indicator itself, so it is cleared here. This cleanup sits in
        // an effect of its own, because in the loading effect it would also run when the token or
        // fields change and throw the user back to the first tab.
        generation.begin();
        setLoading(false);
        setAttendeeData(EMPTY_PROFILE);
        setTab(0);
        Keyboard.dismiss();
      },
      [generation],
    ),
  );

  return (
    <ConnectionLayout>
      <View testID="attendee-profile" style={styles.screen}>
        <LoadingScreen open={loading} />
        <View style={styles.body}>
          <Row style={styles.title}>
            <IconButton
              testID="profile-back"
              accessibilityLabel={t('common:buttons.goBack')}
              name="chevron-left"
              size="xl"
              colorScheme="#323234"
              style={styles.back}
              onPress={() => navigation.goBack()}
            />
            <Heading numberOfLines={1} style={styles.heading}>
              {t('registration:attendeeProfile', {
                name: attendeeData.first_name,
              })}
            </Heading>
          </Row>
          <ProfileAttendeeRow attendee={attendeeData} />
          <ProfileTabs selected={tab} onChange={setTab} />
          <View style={styles.content}>
            {tab === 0 ? (
              <ProfileRegistration
                attendeeData={attendeeData}
                onSaved={onSaved}
              />
            ) : event ? (
              <AttendeeWorkshops event={event} attendeeId={attendeeId} />
            ) : null}
          </View>
        </View>
      </View>
    </ConnectionLayout>
  );
}

export default AttendeeProfile;

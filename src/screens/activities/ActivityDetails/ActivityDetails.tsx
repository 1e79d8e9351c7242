import {useFocusEffect, useNavigation} from '@react-navigation/native';
import React, {useCallback, useEffect, useMemo} from 'react';
import {StyleSheet, View} from 'react-native';
import {Loading} from '../../../app/Loading';
import {EmptyList} from '../../../components/widgets';
import {ENTITIES} from '../../../constants/entities';
import type Workshop from '../../../database/models/Workshop';
import {TABLES} from '../../../database/tables';
import {useErrorHandler} from '../../../errors/useErrorHandler';
import {setCheckInEntity, setCheckInInfo} from '../../../store/checkinSlice';
import {useAppDispatch, useAppSelector} from '../../../store/hooks';
import {reportLater} from '../../../sync/reportLater';
import {useCheckIn} from '../../../sync/useCheckIn';
import {CheckContextProvider} from '../../attendees/CheckContextProvider';
import {useEventCustomFields} from '../../attendees/EventAttendees/useEventCustomFields';
import {useCurrentEvent} from '../../hooks/useCurrentEvent';
import {useObservedRecord} from '../../hooks/useObservedRecord';
import {activityDetailsState as cache} from '../activityDetailsState';
import {ActivityAttendeeList} from './ActivityAttendeeList';
import {fetchActivityAttendees} from './fetchActivityAttendees';

/** The open activity's attendees; while it has focus the activity is the check-in target. */
export function ActivityDetails(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const handleError = useErrorHandler();
  const event = useCurrentEvent();
  const workshopId = useAppSelector(state => state.settings.currentActivityId);
  const workshop = useObservedRecord<Workshop>(TABLES.workshops, workshopId);
  const customFields = useEventCustomFields(event);
  const token = useAppSelector(state => state.user.token) ?? '';
  const [workshopCheckIn] = useCheckIn(
    event?.eventUri ?? '',
    event?.hasOffline ?? false,
    {id: workshop?.originalId ?? '', type: ENTITIES.workshops},
  );

  // a stale or deleted activity: nothing to list, back to the activities
  const missing = workshop === null || event === null;
  useEffect(() => {
    if (missing && navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [missing, navigation]);

  const name = workshop?.name;
  const checked = workshop?.checkedAttendees;
  const seats = workshop?.usedSeats;
  const serverId = workshop?.originalId;
  useFocusEffect(
    useCallback(() => {
      if (serverId == null || name == null) {
        return;
      }
      dispatch(
        setCheckInEntity({id: serverId, name, type: ENTITIES.workshops}),
      );
      dispatch(
        setCheckInInfo({
          entityType: ENTITIES.workshops,
          entityId: serverId,
          checkedAttendees: checked ?? 0,
          totalAttendees: seats ?? 0,
        }),
      );
    }, [dispatch, serverId, name, checked, seats]),
  );
  const eventServerId = event?.originalId;
  const eventName = event?.name;
  useFocusEffect(
    useCallback(
      () => () => {
        cache.workshopCheckedInIds = [];
        if (eventServerId) {
          dispatch(
            setCheckInEntity({
              id: eventServerId,
              name: eventName ?? '',
              type: ENTITIES.events,
            }),
          );
        }
      },
      [dispatch, eventServerId, eventName],
    ),
  );

  const fetchAttendees = useMemo(
    () =>
      event && workshop && customFields
        ? fetchActivityAttendees({
            event,
            workshop,
            customFields,
            token,
            handleError,
          })
        : null,
    // the workshop's counters change often; the list depends on which workshop it is
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [event, workshop?.id, customFields, token, handleError],
  );

  const checkInFunc = useCallback(
    async (uuid: string, id: string) => {
      try {
        await workshopCheckIn(uuid);
      } catch (failure) {
        reportLater(handleError, failure);
        throw failure;
      }
      cache.workshopCheckedInIds = [...cache.workshopCheckedInIds, String(id)];
    },
    [workshopCheckIn, handleError],
  );

  // scans made while the scanner was open are not in the ids read before it opened
  const onScannerClose = useCallback(() => {
    cache.workshopCheckedInIds = [];
  }, []);

  return (
    <View style={styles.screen} testID="activity-details">
      {missing ? (
        <EmptyList />
      ) : fetchAttendees && workshop ? (
        <CheckContextProvider>
          <ActivityAttendeeList
            workshopName={workshop.name}
            fetchAttendees={fetchAttendees}
            checkInFunc={checkInFunc}
            onScannerClose={onScannerClose}
          />
        </CheckContextProvider>
      ) : (
        <Loading />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: 'white'},
});

export default ActivityDetails;

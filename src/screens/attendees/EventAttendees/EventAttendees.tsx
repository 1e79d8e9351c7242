/*
 * Builds the current event's attendee list screen: the event, its stored field definitions and the
 * user's token become a page fetcher, which goes to the list together with the check-in and delete
 * callbacks. Both callbacks report a failure and throw it again, so that the list learns of it
 * too. A null event gives the empty view; an undefined event or field definitions not yet read
 * give the loading view.
 */
import React, {useCallback, useMemo} from 'react';
import {StyleSheet, View} from 'react-native';
import {Loading} from '../../../app/Loading';
import {EmptyList} from '../../../components/widgets';
import {ENTITIES} from '../../../constants/entities';
import {useErrorHandler} from '../../../errors/useErrorHandler';
import {deleteAttendee} from '../../../sync/deleteAttendee';
import {reportLater} from '../../../sync/reportLater';
import {useCheckIn} from '../../../sync/useCheckIn';
import {useAppSelector} from '../../../store/hooks';
import {useCurrentEvent} from '../../hooks/useCurrentEvent';
import {CheckContextProvider} from '../CheckContextProvider';
import type {EventListRow} from '../rows/EventListRow';
import {EventAttendeeList} from './EventAttendeeList';
import {makeFetchEventAttendees} from './makeFetchEventAttendees';
import {useEventCustomFields} from './useEventCustomFields';

/** The event area's attendee list of the current event. */
export function EventAttendees(): React.JSX.Element {
  const event = useCurrentEvent();
  const customFields = useEventCustomFields(event);
  const token = useAppSelector(state => state.user.token) ?? '';
  const handleError = useErrorHandler();
  // Hooks cannot be skipped, so a missing event is passed on as empty values.
  const [eventCheckIn] = useCheckIn(
    event?.eventUri ?? '',
    event?.hasOffline ?? false,
    {id: event?.originalId ?? '', type: ENTITIES.events},
  );

  // The fetcher remembers whether page 1 came from the API or the local database. Later pages need
  // the same instance, since a new one starts without that memory.
  const fetchAttendees = useMemo(
    () =>
      event && customFields
        ? makeFetchEventAttendees({event, customFields, token, handleError})
        : null,
    [event, customFields, token, handleError],
  );

  const checkInFunc = useCallback(
    async (uuid: string) => {
      try {
        return await eventCheckIn(uuid);
      } catch (failure) {
        // Reported with a delay, so that the message appears after the check-in dialog has closed.
        reportLater(handleError, failure);
        throw failure;
      }
    },
    [eventCheckIn, handleError],
  );

  const deleteFunc = useCallback(
    async (row: EventListRow) => {
      try {
        await deleteAttendee({
          eventUri: event?.eventUri ?? '',
          attendee: row,
          authToken: token,
        });
      } catch (failure) {
        handleError(failure);
        throw failure;
      }
    },
    [event, token, handleError],
  );

  return (
    <View testID="event-attendees" style={styles.screen}>
      {event === null ? (
        // no open event, or it was deleted meanwhile
        <EmptyList />
      ) : fetchAttendees ? (
        <CheckContextProvider>
          <EventAttendeeList
            fetchAttendees={fetchAttendees}
            checkInFunc={checkInFunc}
            deleteFunc={deleteFunc}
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

export default EventAttendees;

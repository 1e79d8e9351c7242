/*
 * Shows the attendees of the activity whose id the settings slice holds, and checks them in. The
 * observed workshop record feeds three things: the check-in hook, the counters sent to the
 * check-in slice, and the page fetcher handed to the list. The list and the fetcher share the ids
 * in the module-level cache. A successful check-in adds an id to it, and closing the scanner
 * empties it so that the next page load asks the server again.
 */
import {useFocusEffect} from '@react-navigation/native';
import React, {useCallback, useMemo} from 'react';
import {ENTITIES} from '../../../constants/entities';
import type Workshop from '../../../database/models/Workshop';
import {TABLES} from '../../../database/tables';
import {useErrorHandler} from '../../../errors/useErrorHandler';
import {setCheckInInfo} from '../../../store/checkinSlice';
import {useAppDispatch, useAppSelector} from '../../../store/hooks';
import {reportLater} from '../../../sync/reportLater';
import {useCheckIn} from '../../../sync/useCheckIn';
import {DetailsBody} from '../../hooks/DetailsBody';
import {useCurrentEvent} from '../../hooks/useCurrentEvent';
import {useEntityDetails} from '../../hooks/useEntityDetails';
import {useObservedRecord} from '../../hooks/useObservedRecord';
import {activityDetailsState as cache} from '../activityDetailsState';
import {ActivityAttendeeList} from './ActivityAttendeeList';
import {fetchActivityAttendees} from './fetchActivityAttendees';

/** The open activity's attendees; while it has focus the activity is the check-in target. */
export function ActivityDetails(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const handleError = useErrorHandler();
  const event = useCurrentEvent();
  const workshopId = useAppSelector(state => state.settings.currentActivityId);
  const workshop = useObservedRecord<Workshop>(TABLES.workshops, workshopId);
  const token = useAppSelector(state => state.user.token) ?? '';
  const [workshopCheckIn] = useCheckIn(
    event?.eventUri ?? '',
    event?.hasOffline ?? false,
    {id: workshop?.originalId ?? '', type: ENTITIES.workshops},
  );

  // An empty array means "not loaded" to the page fetcher, so this forces a fresh read of the
  // checked-in ids with the next non-empty page.
  const clearCheckedIds = useCallback(() => {
    cache.workshopCheckedInIds = [];
  }, []);
  const missing = useEntityDetails(
    event,
    workshop,
    ENTITIES.workshops,
    clearCheckedIds,
  );

  // the counters follow the stored workshop while it has focus
  const checked = workshop?.checkedAttendees;
  const seats = workshop?.usedSeats;
  const serverId = workshop?.originalId;
  // Runs on focus and again whenever a counter changes while focused, because the counters are
  // dependencies of the callback. Nothing is sent before the workshop has its server id; counters
  // that are still null go out as 0.
  useFocusEffect(
    useCallback(() => {
      if (serverId == null) {
        return;
      }
      dispatch(
        setCheckInInfo({
          entityType: ENTITIES.workshops,
          entityId: serverId,
          checkedAttendees: checked ?? 0,
          totalAttendees: seats ?? 0,
        }),
      );
    }, [dispatch, serverId, checked, seats]),
  );

  // Stays null until both event and workshop are loaded, and the list is not rendered before that.
  const fetchAttendees = useMemo(
    () =>
      event && workshop
        ? fetchActivityAttendees({
            event,
            workshop,
            token,
            handleError,
          })
        : null,
    // the workshop's counters change often; the list depends on which workshop it is
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [event, workshop?.id, token, handleError],
  );

  const checkInFunc = useCallback(
    async (uuid: string, id: string) => {
      // The id is cached only after the check-in resolves, so a failed one leaves the cache as it
      // was. The failure is rethrown so that the list which called this also learns of it.
      try {
        await workshopCheckIn(uuid);
      } catch (failure) {
        reportLater(handleError, failure);
        throw failure;
      }
      // Stored as a string because the fetcher compares against String(row.id); the number 7 would
      // never match '7'.
      cache.workshopCheckedInIds = [...cache.workshopCheckedInIds, String(id)];
    },
    [workshopCheckIn, handleError],
  );

  return (
    <DetailsBody testID="activity-details" missing={missing}>
      {fetchAttendees && workshop ? (
        <ActivityAttendeeList
          workshopName={workshop.name}
          fetchAttendees={fetchAttendees}
          checkInFunc={checkInFunc}
          // scans made while the scanner was open are not in the ids read before it opened
          onScannerClose={clearCheckedIds}
        />
      ) : null}
    </DetailsBody>
  );
}

export default ActivityDetails;

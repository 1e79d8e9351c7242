/*
 * Puts together the screen of the checkpoint the store names as current: it observes the stored
 * record, builds the page source and the two check operations, and hands them to the attendee
 * list. The inside and logged ids live in a shared object outside React, where changing them draws
 * nothing again; the single-entry lock is in the store. The page source fills those ids, and the
 * check operations here keep them in step afterwards.
 */
import React, {useCallback, useMemo} from 'react';
import {ENTITIES} from '../../../constants/entities';
import type Checkpoint from '../../../database/models/Checkpoint';
import {TABLES} from '../../../database/tables';
import {useErrorHandler} from '../../../errors/useErrorHandler';
import {setCheckUnavailable} from '../../../store/checkinSlice';
import {useStore} from 'react-redux';
import {useAppDispatch, useAppSelector} from '../../../store/hooks';
import type {RootState} from '../../../store/store';
import {reportLater} from '../../../sync/reportLater';
import {useCheckIn} from '../../../sync/useCheckIn';
import type {CheckpointAction} from '../../../sync/useCheckIn';
import {DetailsBody} from '../../hooks/DetailsBody';
import {useCurrentEvent} from '../../hooks/useCurrentEvent';
import {useEntityDetails} from '../../hooks/useEntityDetails';
import {useObservedRecord} from '../../hooks/useObservedRecord';
import {
  noteLogged,
  checkpointDetailsState as state,
  withoutAttendee,
} from '../checkpointDetailsState';
import {CheckpointAttendeeList} from './CheckpointAttendeeList';
import {fetchCheckpointAttendees} from './fetchCheckpointAttendees';

/** The open checkpoint's attendees by tab; while it has focus it is the check-in target. */
export function CheckpointDetails(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const handleError = useErrorHandler();
  const event = useCurrentEvent();
  const checkpointId = useAppSelector(s => s.settings.currentCheckpointId);
  const checkpoint = useObservedRecord<Checkpoint>(
    TABLES.checkpoints,
    checkpointId,
  );
  const token = useAppSelector(s => s.user.token) ?? '';
  // Hooks cannot be skipped, so this also runs with empty ids while the event or the record is
  // missing. The list that uses the operations is drawn only once both are there.
  const [checkpointCheckIn, checkpointCheckOut] = useCheckIn(
    event?.eventUri ?? '',
    event?.hasOffline ?? false,
    {id: checkpoint?.originalId ?? '', type: ENTITIES.checkpoints},
  ) as [CheckpointAction, CheckpointAction];

  // Written during render, ahead of any search, which sends these types to the server. A record
  // without types gives an empty list.
  if (checkpoint) {
    state.allowedAttendeeTypes = (checkpoint.allowedAttendeeTypes ?? []).map(
      String,
    );
  }

  // The ids and the lock belong to one checkpoint; left behind, they would mark and lock rows of
  // the next.
  const clearInside = useCallback(() => {
    state.checkpointCheckedIds = [];
    state.checkpointLoggedIds.clear();
    dispatch(setCheckUnavailable([]));
  }, [dispatch]);
  const missing = useEntityDetails(
    event,
    checkpoint,
    ENTITIES.checkpoints,
    clearInside,
  );

  const fetchAttendees = useMemo(
    () =>
      event && checkpoint
        ? fetchCheckpointAttendees({
            event,
            checkpoint,
            token,
            handleError,
            dispatch,
            // A function, not the array: the memoised source outlives many changes of the lock and
            // has to add to the current one.
            lockedIds: () => store.getState().checkin.checkUnavailable,
          })
        : null,
    // the checkpoint's counters change often; the list depends on which checkpoint it is
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [event, checkpoint?.id, token, handleError, dispatch, store],
  );

  const checkInFunc = useCallback(
    async (uuid: string) => {
      // The failure is reported and thrown on, so the ids below change only for a check-in that
      // went through.
      try {
        await checkpointCheckIn(uuid);
      } catch (failure) {
        reportLater(handleError, failure);
        throw failure;
      }
      state.checkpointCheckedIds = [...state.checkpointCheckedIds, uuid];
      noteLogged([uuid]);
    },
    [checkpointCheckIn, handleError],
  );
  const checkOutFunc = useCallback(
    async (uuid: string, id: string) => {
      try {
        await checkpointCheckOut(uuid);
      } catch (failure) {
        reportLater(handleError, failure);
        throw failure;
      }
      // the list read from the server holds server ids, a check-in made here the uuid
      state.checkpointCheckedIds = withoutAttendee(
        state.checkpointCheckedIds,
        uuid,
        id,
      );
      // The attendee is no longer inside but stays logged, and this pair is what makes a row read
      // "Checked out" instead of still to come.
      noteLogged([uuid]);
    },
    [checkpointCheckOut, handleError],
  );

  return (
    <DetailsBody testID="checkpoint-details" missing={missing}>
      {fetchAttendees && checkpoint ? (
        <CheckpointAttendeeList
          checkpointName={checkpoint.name}
          fetchAttendees={fetchAttendees}
          checkInFunc={checkInFunc}
          checkOutFunc={checkOutFunc}
        />
      ) : null}
    </DetailsBody>
  );
}

export default CheckpointDetails;

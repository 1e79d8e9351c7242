/*
 * Gives check-in functions that work on the local records without calling the API. The memo picks
 * the operations for the target, passes the checkpoint ones on almost as they are, and wraps the
 * others so that a failure is both reported and rethrown.
 */
import {useMemo} from 'react';
import type Attendee from '../database/models/Attendee';
import {useErrorHandler} from '../errors/useErrorHandler';
import {ENTITIES} from '../store/constants';
import {useAppSelector} from '../store/hooks';
import {
  AttendeeKey,
  LocalCheckpointAction,
  localOperations,
} from './offlineCheckIn';
import {reportLater} from './reportLater';

export type OfflineCheckIn = (
  key: AttendeeKey,
  synced?: boolean,
  keyIsServerId?: unknown,
) => Promise<Attendee | void>;

/**
 * Check-ins on the local records alone. The event and workshop operations also hand a
 * failure to the error reporter 200 ms later; the checkpoint operations only fail.
 */
export function useOfflineCheckIn(
  entityId: string | number,
  type: string = ENTITIES.events,
): [OfflineCheckIn, LocalCheckpointAction | undefined] {
  const currentEventId = useAppSelector(state => state.settings.currentEventId);
  const handleError = useErrorHandler();
  return useMemo(() => {
    const local = localOperations(entityId, type, currentEventId);
    if (local.type === ENTITIES.checkpoints) {
      const {checkIn, checkOut} = local;
      // Forwards two arguments only; keyIsServerId has no effect for checkpoints.
      return [(key, synced) => checkIn(key, synced), checkOut];
    }
    const checkIn: OfflineCheckIn = async (key, synced, keyIsServerId) => {
      try {
        // The await is what lets the catch below see a rejection; returning the bare promise would
        // skip the report.
        return await local.checkIn(key, synced, keyIsServerId);
      } catch (failure) {
        // Not awaited, so the caller's rejection does not wait for the delayed report.
        reportLater(handleError, failure);
        throw failure;
      }
    };
    return [checkIn, undefined];
  }, [entityId, type, currentEventId, handleError]);
}

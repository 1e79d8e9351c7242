/*
 * Builds the check-in functions for one target and rebuilds them only when an input of the memo
 * changes. Each function validates the key and tries the API. On a downloaded event it then
 * updates the local records, either to copy an accepted check-in or to stand in for a request that
 * found no connection. throughApi holds that order in one place, and the workshop, checkpoint and
 * event branches supply its online, mirror and fallback steps. The result is a pair whose second
 * slot is filled for checkpoints alone.
 */
import {useMemo} from 'react';
import * as api from '../api/apiClient';
import {findEventCustomFields} from '../database/repositories/attendeeTypeCustomFields';
import {LOCAL_ERRORS} from '../errors/localErrors';
import {useErrorHandler} from '../errors/useErrorHandler';
import {CheckInEntityType, ENTITIES} from '../store/constants';
import {useAppSelector} from '../store/hooks';
import type {AttendeeListItem} from './AttendeeListItem';
import {mapAttendees} from './mapAttendees';
import {
  AttendeeKey,
  isNotStoredLocally,
  localOperations,
} from './offlineCheckIn';
import type {LocalActionTime} from '../database/checkpointLog';
import {assertAttendeeKey} from './assertAttendeeKey';
import {reportLater} from './reportLater';
import {serializeDbAttendees} from './serializeDbAttendees';
import {markStoredOnDevice} from './storedOnDevice';

export type CheckInTarget = {
  id: string | number;
  type: CheckInEntityType | string;
};

export type EventCheckIn = (key: AttendeeKey) => Promise<AttendeeListItem>;
/**
 * Resolves to the id in the API reply, or to undefined when the check-in was made on the local
 * records, which have no such reply to read.
 */
export type WorkshopCheckIn = (
  key: AttendeeKey,
  keyIsServerId?: unknown,
) => Promise<string | void>;
export type CheckpointAction = (key: AttendeeKey) => Promise<unknown>;

export type CheckInOperations =
  | [EventCheckIn, undefined]
  | [WorkshopCheckIn, undefined]
  | [CheckpointAction, CheckpointAction];

/**
 * Matches on the exact message of an Error. Anything else, including a thrown value that is not an
 * Error, counts as a refusal and never starts the local fallback.
 */
const isNoConnection = (failure: unknown): boolean =>
  failure instanceof Error && failure.message === LOCAL_ERRORS.noInternet;

/**
 * Check-ins through the API first. On a downloaded event the accepted check-in is mirrored
 * on the local records, and one that finds no connection is made there instead, pending
 * upload. Every other failure reaches the caller unchanged (the scanner reads its status).
 */
export function useCheckIn(
  eventUri: string,
  hasOffline: boolean,
  entity: CheckInTarget,
): CheckInOperations {
  const token = useAppSelector(state => state.user.token) ?? '';
  const currentEventId = useAppSelector(state => state.settings.currentEventId);
  const handleError = useErrorHandler();
  const {id: entityId, type} = entity;

  return useMemo((): CheckInOperations => {
    // The branches below test local.type rather than the type argument, because that is what
    // narrows the union and makes checkOut available for checkpoints.
    const local = localOperations(entityId, type, currentEventId);
    const report = (failure: unknown) => {
      // A local checkpoint failure is thrown without being reported from here; event and workshop
      // failures are both reported and thrown.
      if (local.type !== ENTITIES.checkpoints) {
        reportLater(handleError, failure);
      }
    };

    async function throughApi<R>(
      key: AttendeeKey,
      online: () => Promise<R>,
      mirror: () => Promise<unknown>,
      fallback: (time: LocalActionTime) => Promise<R>,
    ): Promise<R> {
      // the caller reports the refusal, as it does a server's 404
      assertAttendeeKey(key);
      let result: R;
      // no reply may still mean the server acted: the local copy keeps the request's time
      const attempt: LocalActionTime = {at: new Date(), unconfirmed: true};
      try {
        result = await online();
      } catch (failure) {
        // Both conditions are needed: without downloaded records there is nothing to fall back on,
        // and a failure other than a missing connection must not turn into a pending local
        // check-in.
        if (!hasOffline || !isNoConnection(failure)) {
          throw failure;
        }
        try {
          // A request started at 10:00:00 that fails at 10:00:30 passes on 10:00:00, since attempt
          // was built before the call. The checkpoint fallbacks use this time; the event and
          // workshop ones take no argument.
          const stored = await fallback(attempt);
          // Runs only once the fallback has resolved, so a key whose local write failed is not
          // marked.
          markStoredOnDevice(key);
          return stored;
        } catch (localFailure) {
          report(localFailure);
          throw localFailure;
        }
      }
      if (hasOffline) {
        try {
          await mirror();
        } catch (localFailure) {
          // the server has recorded it; an attendee registered after the download simply
          // has no local copy to mirror on
          if (!isNotStoredLocally(localFailure)) {
            report(localFailure);
            throw localFailure;
          }
        }
      }
      // Still the API's answer: what the mirror resolves to is dropped.
      return result;
    }

    if (local.type === ENTITIES.workshops) {
      const workshopCheckIn: WorkshopCheckIn = (key, keyIsServerId) =>
        throughApi<string | void>(
          key,
          async () => {
            const reply = await api.activityCheckIn({
              uri: eventUri,
              workshopId: entityId,
              attendeeId: key,
              auth: token,
            });
            return reply.data.data.id;
          },
          () => local.checkIn(key, true, keyIsServerId),
          async () => {
            await local.checkIn(key, false);
          },
        );
      return [workshopCheckIn, undefined];
    }

    if (local.type === ENTITIES.checkpoints) {
      const params = (key: AttendeeKey) => ({
        uri: eventUri,
        checkpointId: entityId,
        attendee: key,
        auth: token,
      });
      const checkIn: CheckpointAction = key =>
        throughApi<unknown>(
          key,
          async () => (await api.checkpointCheckIn(params(key))).data,
          () => local.checkIn(key, true),
          async time => {
            await local.checkIn(key, false, time);
          },
        );
      const checkOut: CheckpointAction = key =>
        throughApi<unknown>(
          key,
          async () => (await api.checkpointCheckOut(params(key))).data,
          () => local.checkOut(key, true),
          async time => {
            await local.checkOut(key, false, time);
          },
        );
      return [checkIn, checkOut];
    }

    // The key is checked here as well because throughApi would do so only after the custom field
    // lookup. The fields are loaded before the request since both outcomes need them, so a failed
    // lookup means that no request is sent.
    const eventCheckIn: EventCheckIn = async key => {
      assertAttendeeKey(key);
      const customFields = await findEventCustomFields(currentEventId ?? '');
      // Both mappers work on lists, so the single attendee is wrapped in an array and taken out
      // again with [0]. The caller gets the same item type whichever path ran.
      return throughApi(
        key,
        async () => {
          const reply = await api.eventCheckIn(eventUri, key, token);
          return mapAttendees({attendees: [reply.data.data], customFields})[0];
        },
        () => local.checkIn(key, true),
        async () =>
          serializeDbAttendees(
            [await local.checkIn(key, false)],
            customFields,
          )[0],
      );
    };
    return [eventCheckIn, undefined];
  }, [
    eventUri,
    hasOffline,
    entityId,
    type,
    token,
    currentEventId,
    handleError,
  ]);
}

/*
 * Builds the check-in and check-out functions that work on records stored on the device, for one
 * workshop, checkpoint or event. localOperations picks the set by entity type and binds the ids
 * into closures, so that callers later pass just the attendee key and a few options. Each closure
 * asserts the key first, looks up the attendee or link, then lets that record's own method do the
 * update. Refusals surface as thrown errors, and isNotStoredLocally tells those about absent
 * records from the rest.
 */
import type {LocalActionTime} from '../database/checkpointLog';
import type Attendee from '../database/models/Attendee';
import {
  createAttendeeCheckpoint,
  findAttendeeCheckpoint,
} from '../database/repositories/attendeeCheckpoints';
import {findAttendee} from '../database/repositories/attendees';
import {findAttendeeWorkshop} from '../database/repositories/attendeeWorkshops';
import {LOCAL_ERRORS} from '../errors/localErrors';
import {ENTITIES} from '../store/constants';
import {assertAttendeeKey} from './assertAttendeeKey';

export type AttendeeKey = string | number;

export type LocalEventCheckIn = (
  key: AttendeeKey,
  synced?: boolean,
) => Promise<Attendee>;
export type LocalWorkshopCheckIn = (
  key: AttendeeKey,
  synced?: boolean,
  keyIsServerId?: unknown,
) => Promise<void>;
export type LocalCheckpointAction = (
  key: AttendeeKey,
  synced?: boolean,
  time?: LocalActionTime,
) => Promise<void>;

/** A local refusal because the attendee or its link is not stored on this device at all. */
export class NotStoredLocally extends Error {}

/**
 * Matched by text because some refusals are plain Errors, such as the one findEventAttendee
 * throws; rewording a message at its throw site alone would break the match.
 */
const NOT_STORED_MESSAGES: readonly string[] = [
  LOCAL_ERRORS.attendeeNotFound,
  LOCAL_ERRORS.notRegisteredInWorkshop,
  LOCAL_ERRORS.relationshipNotFound,
];

export function isNotStoredLocally(failure: unknown): boolean {
  return (
    failure instanceof NotStoredLocally ||
    (failure instanceof Error && NOT_STORED_MESSAGES.includes(failure.message))
  );
}

/**
 * The attendee of the key among the attendees of the current event: a badge of another
 * downloaded event must not be admitted here, nor uploaded to that other event.
 */
async function findEventAttendee(
  key: AttendeeKey,
  currentEventId: string | null,
): Promise<Attendee> {
  const attendee = await findAttendee(key);
  // With a null current event id the comparison is skipped, so an attendee of whichever event
  // passes.
  if (currentEventId && attendee.event.id !== currentEventId) {
    // Same message as in the list above, so an attendee of another event counts as not stored
    // locally.
    throw new Error(LOCAL_ERRORS.attendeeNotFound);
  }
  return attendee;
}

export function localEventCheckIn(
  currentEventId: string | null,
): LocalEventCheckIn {
  return async (key, synced = false) => {
    assertAttendeeKey(key);
    const attendee = await findEventAttendee(key, currentEventId);
    await attendee.eventCheckIn(synced);
    return attendee;
  };
}

export function localWorkshopCheckIn(
  workshopId: string | number,
): LocalWorkshopCheckIn {
  return async (key, synced = false, keyIsServerId) => {
    assertAttendeeKey(key);
    const link = await findAttendeeWorkshop(key, workshopId, keyIsServerId);
    await link.workshopCheckIn(synced);
  };
}

export function localCheckpointCheckIn(
  checkpointId: string | number,
  currentEventId: string | null,
): LocalCheckpointAction {
  return async (key, synced = false, time) => {
    assertAttendeeKey(key);
    const link = await findAttendeeCheckpoint(key, checkpointId);
    // An existing link is reused and skips the event check below.
    if (link) {
      await link.checkpointCheckIn(synced, time);
      return;
    }
    // Called just for its throw: no link may be created for an attendee who is unknown or belongs
    // to another event.
    await findEventAttendee(key, currentEventId);
    await createAttendeeCheckpoint(key, checkpointId, synced, time);
  };
}

export function localCheckpointCheckOut(
  checkpointId: string | number,
): LocalCheckpointAction {
  return async (key, synced = false, time) => {
    assertAttendeeKey(key);
    const link = await findAttendeeCheckpoint(key, checkpointId);
    if (!link) {
      // Check-out never creates a link. The class is what marks this refusal, since notCheckedIn
      // is not among the listed messages.
      throw new NotStoredLocally(LOCAL_ERRORS.notCheckedIn);
    }
    await link.checkpointCheckOut(synced, time);
  };
}

export type LocalOperations =
  | {type: typeof ENTITIES.workshops; checkIn: LocalWorkshopCheckIn}
  | {
      type: typeof ENTITIES.checkpoints;
      checkIn: LocalCheckpointAction;
      checkOut: LocalCheckpointAction;
    }
  | {type: typeof ENTITIES.events; checkIn: LocalEventCheckIn};

/** The local operations of an entity type; any type but workshops and checkpoints is the event. */
export function localOperations(
  entityId: string | number,
  type: string | undefined,
  currentEventId: string | null,
): LocalOperations {
  if (type === ENTITIES.workshops) {
    return {type, checkIn: localWorkshopCheckIn(entityId)};
  }
  if (type === ENTITIES.checkpoints) {
    return {
      type,
      checkIn: localCheckpointCheckIn(entityId, currentEventId),
      checkOut: localCheckpointCheckOut(entityId),
    };
  }
  // entityId is not used here; the event check-in depends on currentEventId alone.
  return {type: ENTITIES.events, checkIn: localEventCheckIn(currentEventId)};
}

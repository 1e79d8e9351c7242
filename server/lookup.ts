// Finding events, attendees, workshops and checkpoints by the keys the app sends.
import {HttpError} from './http';
import type {
  Attendee,
  Checkpoint,
  CheckpointLog,
  EventState,
  State,
  Workshop,
  WorkshopLink,
} from './model';
import {eventData} from './seed';

/**
 * Accepts either key and returns the first event that matches; no match ends the request with a
 * 404 through the thrown HttpError.
 */
export function findEvent(state: State, uriOrId: string): EventState {
  const event = state.events.find(e => e.uri === uriOrId || e.id === uriOrId);
  if (!event) {
    throw new HttpError(404, {message: 'Event not found'});
  }
  return event;
}

/** An attendee of the event by server id (all digits) or uuid. */
export function lookupAttendee(
  event: EventState,
  key: string,
): Attendee | undefined {
  const data = eventData(event);
  // "1042" is looked up by id, while a key with any other character goes to the uuid map. No match
  // gives undefined, leaving the caller to decide.
  return /^\d+$/.test(key) ? data.byId.get(key) : data.byUuid.get(key);
}

export function findAttendee(
  event: EventState,
  key: string | undefined,
): Attendee {
  // An undefined or empty key skips the lookup and ends in the same 404 as an unknown one.
  const attendee = key ? lookupAttendee(event, key) : undefined;
  if (!attendee) {
    throw new HttpError(404, {message: 'Attendee not found'});
  }
  return attendee;
}

export function findWorkshop(
  event: EventState,
  id: string | undefined,
): Workshop {
  // Ids are strings, so an undefined id matches nothing and gives the 404.
  const workshop = event.workshops.find(w => w.id === id);
  if (!workshop) {
    throw new HttpError(404, {message: 'Activity not found'});
  }
  return workshop;
}

export function findCheckpoint(
  event: EventState,
  id: string | undefined,
): Checkpoint {
  const checkpoint = event.checkpoints.find(c => c.id === id);
  if (!checkpoint) {
    throw new HttpError(404, {message: 'Checkpoint not found'});
  }
  return checkpoint;
}

export function attendeeLinks(
  event: EventState,
  attendee: Attendee,
): WorkshopLink[] {
  // The empty list for an attendee without links is a new array that is not in the map, so pushing
  // to it would not add a link.
  return eventData(event).linksByAttendee.get(attendee.id) ?? [];
}

export function attendeeLogs(
  event: EventState,
  attendee: Attendee,
): CheckpointLog[] {
  // As with links, the fallback array is not stored.
  return eventData(event).logsByAttendee.get(attendee.id) ?? [];
}

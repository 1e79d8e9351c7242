/**
 * Small record builders for repository tests, each in its own write. Pass only what the test
 * is about; the rest gets a plain default.
 */
import type {Database} from '@nozbe/watermelondb';
import type {CheckpointLogEntry} from '../database/checkpointLog';
import type Attendee from '../database/models/Attendee';
import type AttendeeCheckpoint from '../database/models/AttendeeCheckpoint';
import type AttendeeType from '../database/models/AttendeeType';
import type AttendeeWorkshop from '../database/models/AttendeeWorkshop';
import type Checkpoint from '../database/models/Checkpoint';
import type Event from '../database/models/Event';
import type Workshop from '../database/models/Workshop';
import {searchTextOf} from '../database/searchText';
import {TABLES} from '../database/tables';

/**
 * Give a second event its own `originalId`, or both end up as '1' with the same name and URI.
 */
export function makeEvent(db: Database, originalId = '1'): Promise<Event> {
  // WatermelonDB creates records only inside a writer, and writers queue. Awaiting one of these
  // builders inside another `db.write` would therefore wait on itself.
  return db.write(() =>
    db.get<Event>(TABLES.events).create(e => {
      e.originalId = originalId;
      e.name = `Event ${originalId}`;
      e.eventUri = `event-${originalId}`;
    }),
  );
}

export function makeAttendeeType(
  db: Database,
  event: Event,
  originalId: string,
): Promise<AttendeeType> {
  return db.write(() =>
    db.get<AttendeeType>(TABLES.attendeeTypes).create(t => {
      t.originalId = originalId;
      t.name = `Type ${originalId}`;
      // The relation keeps the event's local id, not its `originalId`, so the event must be
      // created first.
      t.event.set(event);
    }),
  );
}

/**
 * Without `type` the attendee has no attendee type at all, which is a case of its own for tests.
 */
export type AttendeeFixture = {
  originalId: string;
  firstName: string;
  lastName?: string;
  type?: AttendeeType;
  /** milliseconds, so the creation order is known */
  createdAt?: number;
};

export function makeAttendee(
  db: Database,
  event: Event,
  {originalId, firstName, lastName = 'Doe', type, createdAt}: AttendeeFixture,
): Promise<Attendee> {
  return db.write(() =>
    db.get<Attendee>(TABLES.attendees).create(a => {
      a.originalId = originalId;
      a.uuid = `uuid-${originalId}`;
      a.firstName = firstName;
      a.lastName = lastName;
      a.email = `${firstName.toLowerCase()}@example.org`;
      // Worked out from the record as it stands, so it has to follow the names and email assigned
      // above.
      a.searchText = searchTextOf(a);
      a.fields = {};
      a.status = 'confirmed';
      a.paid = true;
      a.isSynced = true;
      if (type) {
        a.attendeeType.set(type);
      }
      a.event.set(event);
      // Compared with undefined rather than tested for truth, so a time of 0 is still applied.
      if (createdAt !== undefined) {
        // Written to the raw row, past the model's own fields, to replace the creation time with
        // the given one.
        (a._raw as unknown as Record<string, unknown>).created_at = createdAt;
      }
    }),
  );
}

export function makeWorkshop(
  db: Database,
  event: Event,
  originalId: string,
): Promise<Workshop> {
  return db.write(() =>
    db.get<Workshop>(TABLES.workshops).create(w => {
      w.originalId = originalId;
      w.name = `Workshop ${originalId}`;
      w.event.set(event);
    }),
  );
}

/**
 * A link is not checked in and already synced unless told otherwise; pass `isSynced: false` for
 * one still to be uploaded.
 */
export function linkWorkshop(
  db: Database,
  attendee: Attendee,
  workshop: Workshop,
  {checkedIn = false, isSynced = true} = {},
): Promise<AttendeeWorkshop> {
  return db.write(() =>
    db.get<AttendeeWorkshop>(TABLES.attendeeWorkshops).create(l => {
      l.checkedIn = checkedIn;
      l.isSynced = isSynced;
      l.attendee.set(attendee);
      l.workshop.set(workshop);
    }),
  );
}

/**
 * The cast widens the empty default, whose type would otherwise be inferred as never[] and refuse
 * any real list.
 */
export function makeCheckpoint(
  db: Database,
  event: Event,
  originalId: string,
  {allowedAttendeeTypes = [] as unknown[], checkedAttendees = 0} = {},
): Promise<Checkpoint> {
  return db.write(() =>
    db.get<Checkpoint>(TABLES.checkpoints).create(c => {
      c.originalId = originalId;
      c.name = `Checkpoint ${originalId}`;
      c.allowedAttendeeTypes = allowedAttendeeTypes;
      c.checkedAttendees = checkedAttendees;
      c.event.set(event);
    }),
  );
}

/**
 * Each entry has the same date, so only its place in the array tells which log came first.
 */
export const entry = (
  checkedIn: boolean,
  synced = true,
): CheckpointLogEntry => ({
  checkedIn,
  date: '2026-12-28T10:00:00.000Z',
  synced,
});

/**
 * `logs` is stored in the order given; an empty array makes a link without any entries.
 */
export function linkCheckpoint(
  db: Database,
  attendee: Attendee,
  checkpoint: Checkpoint,
  logs: CheckpointLogEntry[],
): Promise<AttendeeCheckpoint> {
  return db.write(() =>
    db.get<AttendeeCheckpoint>(TABLES.attendeeCheckpoints).create(l => {
      l.logs = logs;
      l.attendee.set(attendee);
      l.checkpoint.set(checkpoint);
    }),
  );
}

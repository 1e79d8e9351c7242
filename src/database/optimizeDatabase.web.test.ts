/*
 * Stores 1,200 attendees in LokiJS while index upkeep is off, then checks that lookups and sorted
 * lists are right both before and after `optimizeDatabase` turns it on again. Records go in
 * through `storeAttendees` and come back through WatermelonDB queries; the upkeep flag is read
 * from the LokiJS collection itself.
 */
import {Database, Q} from '@nozbe/watermelondb';
import {storeAttendees} from '../sync/storeAttendees';
import {
  attendeeResource,
  CUSTOM_FIELDS,
  storeFixtureEvent,
} from '../test/eventFixture';
import {createLokiTestDatabase} from '../test/createLokiTestDatabase';
import type Attendee from './models/Attendee';
import type EventRecord from './models/Event';
import {optimizeDatabase, suspendListIndexes} from './optimizeDatabase.web';
import {COLUMNS, TABLES} from './tables';

const A = COLUMNS.attendees;

let db: Database;
let event: EventRecord;

beforeEach(async () => {
  db = createLokiTestDatabase();
  event = await storeFixtureEvent();
});

/** Whether LokiJS keeps the attendee indexes up to date record by record. */
function keepsIndexesUpToDate(): Promise<boolean> {
  // Carries the flag out of the callback, so it is read only after the write has resolved.
  let adaptive = false;
  return db
    .write(() =>
      db.adapter.unsafeExecute({
        loki: loki => {
          adaptive = loki.getCollection(TABLES.attendees).adaptiveBinaryIndices;
        },
      }),
    )
    .then(() => adaptive);
}

const store = (ids: number[], last: (n: number) => string) =>
  storeAttendees({
    attendees: ids.map(n =>
      attendeeResource({id: String(n), first: 'Sam', last: last(n)}),
    ),
    customFields: CUSTOM_FIELDS,
    event,
  });

const attendees = () => db.get<Attendee>(TABLES.attendees);

/**
 * An event filter followed by a sort is the case in which LokiJS would follow a stale index;
 * `suspendListIndexes` has to have patched sorting for this to answer correctly.
 */
const firstLastNames = async () =>
  (
    await attendees()
      .query(
        Q.where(A.eventId, event.id),
        Q.sortBy(A.lastName, Q.asc),
        Q.take(3),
      )
      .fetch()
  ).map(attendee => attendee.lastName);

const lastNameOf = async (serverId: string) =>
  (await attendees().query(Q.where(A.originalId, serverId)).fetch()).map(
    attendee => attendee.lastName,
  );

describe('a large store in the browser database', () => {
  it('finds and sorts what was stored while the indexes were set aside, and keeps them up to date after', async () => {
    await suspendListIndexes();
    expect(await keepsIndexesUpToDate()).toBe(false);
    // one batch above the size at which LokiJS would re-sort every index, in reverse name order
    const ids = Array.from({length: 1200}, (_, n) => n + 1);
    // Padding makes text order equal number order. Attendee 1 gets L04999 and attendee 1200 gets
    // L03800, so the last one stored comes first in the list.
    await store(ids, n => `L${String(5000 - n).padStart(5, '0')}`);
    expect(await lastNameOf('700')).toEqual(['L04300']);
    expect(await firstLastNames()).toEqual(['L03800', 'L03801', 'L03802']);

    await optimizeDatabase();
    expect(await keepsIndexesUpToDate()).toBe(true);
    // A single record stored with upkeep back on: A sorts before every L name, so an index that
    // missed it would still start the list at L03800.
    await store([5000], () => 'A');
    expect(await firstLastNames()).toEqual(['A', 'L03800', 'L03801']);
    expect(await lastNameOf('5000')).toEqual(['A']);
  });
});

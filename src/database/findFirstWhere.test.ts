/*
 * Runs findFirstWhere against a SQLite test database that is set up with three attendees before
 * each test. The cases cover exact matching by column, reuse of records already loaded, deleted
 * rows and unknown columns.
 */
import type {Database} from '@nozbe/watermelondb';
import {storeAttendees} from '../sync/storeAttendees';
import {createTestDatabase} from '../test/createTestDatabase';
import {
  attendeeResource,
  CUSTOM_FIELDS,
  storeFixtureEvent,
} from '../test/eventFixture';
import {findFirstWhere} from './findFirstWhere';
import type Attendee from './models/Attendee';
import {COLUMNS, TABLES} from './tables';

const A = COLUMNS.attendees;
let db: Database;
const attendees = () => db.get<Attendee>(TABLES.attendees);

beforeEach(async () => {
  db = await createTestDatabase();
  const event = await storeFixtureEvent();
  await storeAttendees({
    attendees: ['1', '2', '3'].map(id => attendeeResource({id})),
    customFields: CUSTOM_FIELDS,
    event,
  });
});

describe('findFirstWhere', () => {
  // The value is bound and compared whole: the text with quotes would match every row if written
  // into the SQL, and the underscore would match uuid-1 to uuid-3 under LIKE.
  it.each([
    [A.uuid, 'uuid-2', '2'],
    [A.originalId, '3', '3'],
    [A.uuid, "uuid-2' or '1' is '1", undefined],
    [A.uuid, 'uuid-_', undefined],
    [A.originalId, '', undefined],
  ])('finds by %s %p: %p', async (column, value, expected) => {
    const found = await findFirstWhere(attendees(), column, value);
    expect(found?.originalId).toBe(expected);
  });

  it('gives the record the app already holds, and finds by local id', async () => {
    const [record] = await attendees().query().fetch();
    expect(await findFirstWhere(attendees(), 'id', record.id)).toBe(record);
  });

  it('leaves out a record marked deleted', async () => {
    const record = await findFirstWhere(attendees(), A.uuid, 'uuid-1');
    // The row stays in the table with its status changed, so the query itself must exclude it.
    await db.write(() => record!.markAsDeleted());
    expect(await findFirstWhere(attendees(), A.uuid, 'uuid-1')).toBeUndefined();
  });

  it('refuses a column the table does not have', async () => {
    // A column name cannot be bound as a parameter, so it is checked against the schema before any
    // SQL is built.
    await expect(
      findFirstWhere(attendees(), 'uuid" or 1 --', 'x'),
    ).rejects.toThrow('attendees has no column');
  });
});

/*
 * Compares fetchPage with the plain query fetch over twelve stored attendees, by order and by
 * object identity. The setup opens the test database first, because the storing helpers are given
 * none, and then stores the event that the attendees belong to.
 */
import {Q} from '@nozbe/watermelondb';
import type {Database} from '@nozbe/watermelondb';
import {storeAttendees} from '../sync/storeAttendees';
import {createTestDatabase} from '../test/createTestDatabase';
import {
  attendeeResource,
  CUSTOM_FIELDS,
  storeFixtureEvent,
  TYPES,
} from '../test/eventFixture';
import {fetchPage} from './fetchPage';
import type Attendee from './models/Attendee';
import {COLUMNS, TABLES} from './tables';

const A = COLUMNS.attendees;
let db: Database;

beforeEach(async () => {
  db = await createTestDatabase();
  const event = await storeFixtureEvent();
  await storeAttendees({
    attendees: Array.from({length: 12}, (_, i) =>
      attendeeResource({
        id: String(i + 1),
        last: `Name${(i * 5) % 12}`,
        checkedIn: i % 3 === 0,
        type: i % 2 ? TYPES.vip : TYPES.dayTicket,
      }),
    ),
    customFields: CUSTOM_FIELDS,
    event,
  });
});

const attendees = (...clauses: Q.Clause[]) =>
  db.get<Attendee>(TABLES.attendees).query(...clauses);

describe('fetchPage', () => {
  it.each<[string, Q.Clause[]]>([
    ['sorted ascending', [Q.sortBy(A.lastName, Q.asc)]],
    [
      'sorted descending, a middle page',
      [Q.sortBy(A.lastName, Q.desc), Q.skip(4), Q.take(4)],
    ],
    [
      'filtered, the first page',
      [Q.where(A.checkedIn, false), Q.sortBy(A.lastName, Q.asc), Q.take(3)],
    ],
    [
      'joined to the types',
      [
        Q.on(TABLES.attendeeTypes, COLUMNS.attendeeTypes.originalId, TYPES.vip),
        Q.sortBy(A.lastName, Q.asc),
        Q.take(4),
      ],
    ],
    [
      'beyond the last page',
      [Q.sortBy(A.lastName, Q.asc), Q.skip(40), Q.take(4)],
    ],
  ])(
    'gives the same records in the same order as the query, %s',
    async (_case, clauses) => {
      // Fetching first creates the record objects that the identity check below expects to meet
      // again. Beyond the last page both lists are empty, and the comparison of names alone
      // decides.
      const expected = await attendees(...clauses).fetch();
      const page = await fetchPage(attendees(...clauses));
      expect(page.map(record => record.lastName)).toEqual(
        expected.map(record => record.lastName),
      );
      // the records the app already holds, not copies
      page.forEach((record, i) => expect(record).toBe(expected[i]));
    },
  );

  it('leaves out a record marked deleted', async () => {
    const [first] = await attendees(
      Q.sortBy(A.lastName, Q.asc),
      Q.take(1),
    ).fetch();
    // Marking keeps the row in the table with a deleted status, so the page has to filter it out.
    await db.write(() => first.markAsDeleted());
    const page = await fetchPage(
      attendees(Q.sortBy(A.lastName, Q.asc), Q.take(2)),
    );
    // Name0 was the one deleted, and names sort as text, which puts Name10 before Name2.
    expect(page.map(record => record.lastName)).toEqual(['Name1', 'Name10']);
  });
});

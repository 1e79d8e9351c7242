/*
 * Checks the browser's record count in two ways: that a kept count is dropped when a table it
 * reads changes, and that the one-pass count agrees with LokiJS. A new database is filled before
 * each test, and since counts are kept per database, none carries over from one test to the next.
 * The queries are built by functions, so repeated calls make new query objects that still share
 * one kept count through their equal serialised text.
 */
import {Database, Q} from '@nozbe/watermelondb';
import {createLokiTestDatabase} from '../test/createLokiTestDatabase';
import {fetchCount} from './fetchCount.web';
import type Attendee from './models/Attendee';
import type AttendeeType from './models/AttendeeType';
import {COLUMNS, TABLES} from './tables';

const A = COLUMNS.attendees;

let db: Database;
let vip: AttendeeType;

beforeEach(async () => {
  db = createLokiTestDatabase({install: false});
  await db.write(async () => {
    vip = await db.get<AttendeeType>(TABLES.attendeeTypes).create(type => {
      type.originalId = '7';
    });
    // Indexes 0 and 1 are checked in and 0, 2 and 4 get the type, which gives the starting counts
    // of 2 and 3 used below.
    for (let i = 0; i < 6; i += 1) {
      await db.get<Attendee>(TABLES.attendees).create(attendee => {
        attendee.checkedIn = i < 2;
        // Written into the raw row, so the event condition matches without an event record being
        // stored.
        (attendee._raw as unknown as Record<string, unknown>).event_id = 'ev1';
        if (i % 2 === 0) {
          attendee.attendeeType.set(vip);
        }
      });
    }
  });
});

const attendees = () => db.get<Attendee>(TABLES.attendees);
const checkedIn = () =>
  attendees().query(Q.where(A.eventId, 'ev1'), Q.where(A.checkedIn, true));
const ofType = () =>
  attendees().query(
    Q.where(A.eventId, 'ev1'),
    Q.on(TABLES.attendeeTypes, COLUMNS.attendeeTypes.originalId, '7'),
  );
/**
 * Returns the record at index 5, which starts out not checked in, so checking it in moves the
 * count from 2 to 3.
 */
const first = async () => (await attendees().query().fetch())[5];

describe('a count kept between lists', () => {
  it.each([
    [
      'a record created',
      checkedIn,
      2,
      3,
      () =>
        db.write(() =>
          attendees()
            .create(attendee => {
              attendee.checkedIn = true;
              (attendee._raw as unknown as Record<string, unknown>).event_id =
                'ev1';
            })
            .then(() => undefined),
        ),
    ],
    [
      'a record checked in',
      checkedIn,
      2,
      3,
      async () => {
        const attendee = await first();
        await db.write(() =>
          attendee.update(a => {
            a.checkedIn = true;
          }),
        );
      },
    ],
    [
      'a record deleted',
      ofType,
      3,
      2,
      async () => {
        const [typed] = await ofType().fetch();
        // The deleted attendee is one of the three with the type, hence 2 afterwards.
        await db.write(() => typed.markAsDeleted());
      },
    ],
    [
      'the joined type changed',
      ofType,
      3,
      0,
      () =>
        db.write(() =>
          vip
            .update(type => {
              // Writes no attendee at all: the count falls from 3 to 0 only if the joined table is
              // watched as well.
              type.originalId = '8';
            })
            .then(() => undefined),
        ),
    ],
  ])(
    'follows %s',
    async (_case, make, before, after, change: () => Promise<void>) => {
      expect(await fetchCount(make())).toBe(before);
      // The second call is answered from the kept count, so the change that follows has something
      // to invalidate.
      expect(await fetchCount(make())).toBe(before);
      await change();
      expect(await fetchCount(make())).toBe(after);
    },
  );

  it('is kept apart for each query', async () => {
    // All three queries read the attendees table, so a key made of the table alone would return 2
    // for each of them.
    expect(await fetchCount(checkedIn())).toBe(2);
    expect(await fetchCount(ofType())).toBe(3);
    expect(await fetchCount(attendees().query())).toBe(6);
  });
});

describe('a count made in one pass over the table', () => {
  // Runs after the outer setup and adds the awkward rows: one with an accented name and trailing
  // spaces in its search text, and one marked deleted. Both were checked in, so that query now
  // finds 1 and the whole table 5.
  beforeEach(async () => {
    const [one, two] = await attendees().query().fetch();
    await db.write(async () => {
      await one.update(a => {
        a.firstName = 'García';
        a.searchText = 'garcia  ';
      });
      await two.markAsDeleted();
    });
  });

  it.each([
    ['everything', () => attendees().query()],
    ['the event checked in', checkedIn],
    ['a type by a join', ofType],
    [
      'a keyword, none stored on most',
      () => attendees().query(Q.where(A.searchText, Q.like('%garcia%'))),
    ],
    [
      'a keyword with a one-character wildcard',
      () => attendees().query(Q.where(A.searchText, Q.like('%gar_ia%'))),
    ],
    [
      'a pattern held at its start',
      () => attendees().query(Q.where(A.searchText, Q.like('garc%'))),
    ],
    [
      'a keyword that also reads the empty ones ("nu" as in null)',
      () => attendees().query(Q.where(A.searchText, Q.like('%nu%'))),
    ],
    [
      'either of two conditions',
      () =>
        attendees().query(
          Q.or(Q.where(A.checkedIn, true), Q.where(A.firstName, 'García')),
        ),
    ],
    [
      'one of several ids, not a value',
      () =>
        attendees().query(
          Q.where(A.eventId, Q.oneOf(['ev1', 'other'])),
          Q.where(A.firstName, Q.notEq('García')),
        ),
    ],
  ])('finds as LokiJS does: %s', async (_case, make) => {
    // The expected number comes from LokiJS itself, so the pass must copy its matching rules,
    // including how it reads empty values.
    expect(await fetchCount(make())).toBe(await make().fetchCount());
  });
});

/*
 * Checks that the index walk of fetchPage.web.ts gives the same ids, in the same order, as a plain
 * fetch of the query. One database is seeded before the tests and shared by them, and each
 * combination of order, filter and page is run both ways against it, so no expected ids are
 * written down. Queries without an order or a page check the fallback to a plain fetch. The last
 * test adds a record to the shared data, to show that the index follows later writes.
 */
import {Database, Q} from '@nozbe/watermelondb';
import {createLokiTestDatabase} from '../test/createLokiTestDatabase';
import {fetchPage} from './fetchPage.web';
import type Attendee from './models/Attendee';
import {attendeeListConditions} from './repositories/attendeeListQuery';
import {searchTextOf} from './searchText';
import {COLUMNS, TABLES} from './tables';

const A = COLUMNS.attendees;
// more than one chunk of the index walk, with runs of equal values across chunk ends
const COUNT = 700;
const FIRST_NAMES = ['Ana', 'Bruno', 'Chloé', 'ana', 'Zoë', ''];
const LAST_NAMES = ['García', 'Núñez', 'Müller', 'Lee'];

let db: Database;

beforeAll(async () => {
  db = createLokiTestDatabase({install: false});
  await db.write(async () => {
    const types = ['t1', 't2'].map(originalId =>
      db.get(TABLES.attendeeTypes).prepareCreate(type => {
        type._raw.id = `type-${originalId}`;
        (type._raw as unknown as Record<string, unknown>).original_id =
          originalId;
      }),
    );
    const attendees = Array.from({length: COUNT}, (_, i) =>
      db.get<Attendee>(TABLES.attendees).prepareCreate(attendee => {
        const raw = attendee._raw as unknown as Record<string, unknown>;
        attendee.firstName = FIRST_NAMES[i % FIRST_NAMES.length];
        attendee.lastName = LAST_NAMES[(i * 7) % LAST_NAMES.length];
        attendee.email = `p${i}@example.org`;
        attendee.searchText = searchTextOf(attendee);
        attendee.checkedIn = i % 3 === 0;
        raw.event_id = i % 10 === 9 ? 'other' : 'ev1';
        // Type t2 goes to each i divisible by 4, 175 of the 700, so the type filter's pages from
        // 180 on are empty.
        raw.attendee_type_id = `type-${i % 4 === 0 ? 't2' : 't1'}`;
        // runs of 150 equal creation times, some cut by the walk's chunks
        raw.created_at = Math.floor(i / 150);
      }),
    );
    await db.batch([...types, ...attendees]);
  });
  // a deleted record is in no list
  const [gone] = await db
    .get<Attendee>(TABLES.attendees)
    .query(Q.where(A.eventId, 'ev1'), Q.take(1))
    .fetch();
  // Marking keeps the row in the collection, so the index walk still meets it and the filter has
  // to drop it.
  await db.write(() => gone.markAsDeleted());
});

const ORDERS = [
  'created_at desc',
  'created_at asc',
  'first_name asc',
  'first_name desc',
  'last_name asc',
];

type Case = {
  status?: boolean;
  keyword?: string;
  types?: string[];
};

const FILTERS: [string, Case][] = [
  ['the whole event', {}],
  ['checked in', {status: true}],
  ['not checked in', {status: false}],
  ['a keyword', {keyword: 'garcia'}],
  ['a keyword and a status', {keyword: 'MULLER', status: false}],
  ['a keyword matching nothing', {keyword: 'nobody'}],
  ['an attendee type', {types: ['t2']}],
];

/**
 * Skip and take. Event ev1 has 629 live attendees (630 less the deleted one), so the page at 600
 * is nearly the last and the one at 2000 is empty. By created_at asc the first chunk reads 200
 * rows and goes on to the end of the run of ones, 300 rows in all; the page at 600 of the whole
 * event needs three chunks.
 */
const PAGES: [number, number][] = [
  [0, 20],
  [20, 20],
  [180, 40],
  [600, 20],
  [2000, 20],
];

function query(order: string, filter: Case, skip: number, take: number) {
  const conditions: Q.Clause[] = [Q.where(A.eventId, 'ev1')];
  // Compared with undefined because false is a filter too: not checked in.
  if (filter.status !== undefined) {
    conditions.push(Q.where(A.checkedIn, filter.status));
  }
  if (filter.types) {
    // This condition is on another table, so the walk can test an attendee by itself only once the
    // join is resolved.
    conditions.push(
      Q.on(
        TABLES.attendeeTypes,
        COLUMNS.attendeeTypes.originalId,
        Q.oneOf(filter.types),
      ),
    );
  }
  conditions.push(...attendeeListConditions(filter.keyword, order));
  return db
    .get<Attendee>(TABLES.attendees)
    .query(...conditions, Q.skip(skip), Q.take(take));
}

const ids = (records: Attendee[]) => records.map(record => record.id);

describe.each(ORDERS)('a page in the order %p', order => {
  it.each(FILTERS)(
    'of %s is the page LokiJS gives when sorting everything',
    async (_case, filter) => {
      for (const [skip, take] of PAGES) {
        const paged = query(order, filter, skip, take);
        // The skip stands on both sides so that a failure names its page.
        expect([skip, ids(await fetchPage(paged))]).toEqual([
          skip,
          ids(await paged.fetch()),
        ]);
      }
    },
  );
});

describe('a query the index walk does not take', () => {
  // Functions, because this table is built before beforeAll has set db.
  it.each([
    ['no order', () => db.get<Attendee>(TABLES.attendees).query(Q.take(5))],
    [
      'no page',
      () =>
        db
          .get<Attendee>(TABLES.attendees)
          .query(Q.sortBy(A.lastName, Q.asc), Q.sortBy('id', Q.asc)),
    ],
  ])('(%s) is run as it is', async (_case, make) => {
    const plain = make();
    expect(ids(await fetchPage(plain))).toEqual(ids(await plain.fetch()));
  });
});

it('follows records written after the first page', async () => {
  const first = query('created_at desc', {}, 0, 5);
  await fetchPage(first);
  const newest = await db.write(() =>
    db.get<Attendee>(TABLES.attendees).create(attendee => {
      const raw = attendee._raw as unknown as Record<string, unknown>;
      raw.event_id = 'ev1';
      // Later than the seeded times, which run from 0 to 4, so the new record must lead the
      // descending page.
      raw.created_at = 99;
    }),
  );
  const again = query('created_at desc', {}, 0, 5);
  const page = ids(await fetchPage(again));
  expect(page[0]).toBe(newest.id);
  expect(page).toEqual(ids(await again.fetch()));
});

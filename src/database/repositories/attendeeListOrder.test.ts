/*
 * Reads lists whose records tie on every sort value and checks that paging still shows each
 * attendee once, on SQLite and on LokiJS alike. The suite runs once per entry of `ADAPTERS`, and
 * the mocked `fetchPage` picks the matching implementation from the adapter behind each query.
 * With names and creation times equal, only the record id can give a stable order.
 */
import type {Database, Query} from '@nozbe/watermelondb';
import {storeAttendees} from '../../sync/storeAttendees';
import {createLokiTestDatabase} from '../../test/createLokiTestDatabase';
import {createTestDatabase} from '../../test/createTestDatabase';
import {
  attendeeResource,
  CUSTOM_FIELDS,
  storeFixtureEvent,
} from '../../test/eventFixture';
import {
  filterAttendeeRegisters,
  storeAttendeeRegister,
} from './attendeeRegisters';
import {filterEventAttendees} from './attendees';

// Each adapter pages the way its build does: the browser's LokiJS sorts the query as it is.
jest.mock('../fetchPage', () => {
  // Modules are required inside the factory because Jest moves `jest.mock` above the imports,
  // whose bindings aren't ready then; `requireActual` gets the real code instead of this mock.
  const onSqlite = jest.requireActual('../fetchPage');
  const inBrowser = jest.requireActual('../fetchPage.web');
  const Loki = jest.requireActual(
    '@nozbe/watermelondb/adapters/lokijs',
  ).default;
  return {
    fetchPage: (query: Query<never>) =>
      (query.collection.database.adapter.underlyingAdapter instanceof Loki
        ? inBrowser
        : onSqlite
      ).fetchPage(query),
  };
});

async function lokiDatabase(): Promise<Database> {
  return createLokiTestDatabase();
}

const ADAPTERS: [string, () => Promise<Database>][] = [
  ['SQLite', () => createTestDatabase()],
  ['LokiJS', lokiDatabase],
];

const COUNT = 25;
const PAGE = 10;

describe.each(ADAPTERS)('list pages on %s', (_name, open) => {
  let eventId: string;

  beforeEach(async () => {
    const db = await open();
    const event = await storeFixtureEvent();
    eventId = event.id;
    // every attendee shares its names and its creation time
    const stored = await storeAttendees({
      attendees: Array.from({length: COUNT}, (_, i) =>
        attendeeResource({id: String(i + 1), first: 'Sam', last: 'Lee'}),
      ),
      customFields: CUSTOM_FIELDS,
      event,
    });
    // Attendees stored a millisecond apart wouldn't tie, so all get the creation time 1000.
    // `_setRaw` writes the column directly, past the model's properties.
    await db.write(() =>
      db.batch(
        stored.map(attendee =>
          attendee.prepareUpdate(a => a._setRaw('created_at', 1000)),
        ),
      ),
    );
  });

  it.each([
    'created_at desc',
    'created_at asc',
    'first_name asc',
    'last_name desc',
  ])(
    'in the order %p neither repeat nor skip attendees that tie',
    async order => {
      const pages = [];
      // 25 attendees at 10 a page round up to 3 pages, of 10, 10 and 5.
      for (let page = 1; page <= Math.ceil(COUNT / PAGE); page += 1) {
        pages.push(
          ...(await filterEventAttendees({
            eventId,
            order,
            page,
            pageSize: PAGE,
          })),
        );
      }
      const ids = pages.map(attendee => attendee.id);
      // The pages hold 25 places in all, so an attendee repeated or skipped leaves fewer than 25
      // different ids.
      expect(new Set(ids).size).toBe(COUNT);
      // the record id decides among ties, in the order's direction
      const byId = [...ids].sort();
      expect(ids).toEqual(order.endsWith('asc') ? byId : byId.reverse());
    },
  );

  it('sorts stored registrations that tie by their id too', async () => {
    for (const firstName of ['Sam', 'Sam', 'Sam']) {
      await storeAttendeeRegister(
        {firstName, lastName: 'Lee', email: '', fields: {}, attendeeTypeId: ''},
        eventId,
      );
    }
    const ids = (
      await filterAttendeeRegisters({eventId, order: 'first_name desc'}).fetch()
    ).map(register => register.id);
    // Sorts a copy, because `sort` and `reverse` change an array in place and `ids` would then be
    // compared with itself.
    expect(ids).toEqual([...ids].sort().reverse());
  });
});

/*
 * Checks against a real SQLite file what `optimizeDatabase` adds and what it leaves alone. Each
 * test starts with 300 attendees of one event, stored through the app's own code. Records are read
 * through WatermelonDB, while statistics, schema and query plans are read from the same file over
 * a second, read-only connection.
 */
import BetterSqlite from 'better-sqlite3';
import type {Database} from '@nozbe/watermelondb';
import {storeAttendees} from '../sync/storeAttendees';
import {createTestDatabase, tempDatabasePath} from '../test/createTestDatabase';
import {
  attendeeResource,
  CUSTOM_FIELDS,
  storeFixtureEvent,
} from '../test/eventFixture';
import type Attendee from './models/Attendee';
import type EventRecord from './models/Event';
import {optimizeDatabase} from './optimizeDatabase';
import {filterEventAttendees} from './repositories/attendees';
import {TABLES} from './tables';

let file: string;
let db: Database;
let event: EventRecord;

beforeEach(async () => {
  file = tempDatabasePath();
  db = await createTestDatabase({path: file});
  event = await storeFixtureEvent();
  // one downloaded event: every attendee has the same event id
  const page = Array.from({length: 300}, (_, i) =>
    attendeeResource({id: String(i + 1), last: `Name${(i * 7) % 300}`}),
  );
  // 7 and 300 share no factor, so the 300 last names all differ and arrive unsorted: index 1 gives
  // Name7, index 43 gives 301 % 300, so Name1.
  await storeAttendees({attendees: page, customFields: CUSTOM_FIELDS, event});
});

/**
 * A new connection for each call loads the schema and statistics as the file holds them at that
 * moment. `read` has to finish synchronously, since the connection closes as soon as it returns or
 * throws.
 */
const onFile = <T>(read: (sqlite: BetterSqlite.Database) => T): T => {
  const sqlite = new BetterSqlite(file, {readonly: true});
  try {
    return read(sqlite);
  } finally {
    sqlite.close();
  }
};

/**
 * Copies the raw values, because WatermelonDB hands out the same cached record objects again and a
 * later change would show in both snapshots. Sorting by id makes up for a query without an order.
 */
const snapshot = async () =>
  (await db.get<Attendee>(TABLES.attendees).query().fetch())
    .map(record => ({...record._raw}))
    .sort((a, b) => a.id.localeCompare(b.id));

/**
 * Names starting with `sqlite_` are left out because ANALYZE creates `sqlite_stat1`, which would
 * make the before and after lists differ.
 */
const schemaObjects = () =>
  onFile(sqlite =>
    sqlite
      .prepare(
        "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all(),
  );

const listPlan = () =>
  onFile(sqlite =>
    (
      sqlite
        .prepare(
          `EXPLAIN QUERY PLAN SELECT * FROM attendees WHERE event_id IS ? AND _status IS NOT 'deleted'
           ORDER BY last_name ASC, id ASC LIMIT 20`,
        )
        .all(event.id) as {detail: string}[]
    )
      .map(row => row.detail)
      .join(' | '),
  );

describe('optimizeDatabase', () => {
  it('stores the statistics on real SQLite and leaves records, tables and indexes as they were', async () => {
    const before = await snapshot();
    const objects = schemaObjects();

    await optimizeDatabase();

    expect(await snapshot()).toEqual(before);
    expect(schemaObjects()).toEqual(objects);
    const stats = onFile(sqlite =>
      sqlite
        .prepare('SELECT idx, stat FROM sqlite_stat1 WHERE tbl = ?')
        .all(TABLES.attendees),
    );
    // The first number is the rows in the index, the second the average rows for one `event_id`:
    // 300 rows over 1 event gives 300, so the index narrows nothing.
    expect(stats).toContainEqual({
      idx: 'attendees_event_id',
      stat: '300 300',
    });
  });

  it('stops the planner from reading a whole event through its event_id index', async () => {
    await optimizeDatabase();

    // The parenthesis ends the index name, so a longer name with the same start doesn't match.
    // SQLite reports a temporary B-tree when it has to sort by itself; without one, rows arrive in
    // order and LIMIT 20 can stop early.
    expect(listPlan()).not.toContain('INDEX attendees_event_id (');
    expect(listPlan()).not.toContain('TEMP B-TREE');
  });

  it('keeps the database writable and the lists answering as before', async () => {
    const query = {
      eventId: event.id,
      order: 'last_name asc',
      page: 2,
      pageSize: 20,
    };
    const before = (await filterEventAttendees(query)).map(a => a.lastName);

    await optimizeDatabase();
    await storeAttendees({
      attendees: [attendeeResource({id: '301', last: 'Zed'})],
      customFields: CUSTOM_FIELDS,
      event,
    });

    // Zed sorts after every Name, so the new attendee lands at the end and page 2 keeps its rows.
    expect((await filterEventAttendees(query)).map(a => a.lastName)).toEqual(
      before,
    );
    expect(await db.get(TABLES.attendees).query().fetchCount()).toBe(301);
  });
});

/*
 * Checks that the attendee list indexes exist in the database file, come back when missing, and
 * spare SQLite a sort. WatermelonDB opens or writes a temporary file, then a separate
 * better-sqlite3 connection reads the index names, the version or a query plan straight from it.
 * Opening the file with a bare adapter stands for a build that knows nothing of these indexes,
 * which shows that both kinds of build can use one file at one schema version.
 */
import BetterSqlite from 'better-sqlite3';
import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import {storeAttendees} from '../sync/storeAttendees';
import {createTestDatabase, tempDatabasePath} from '../test/createTestDatabase';
import {
  attendeeResource,
  CUSTOM_FIELDS,
  storeFixtureEvent,
} from '../test/eventFixture';
import type Attendee from './models/Attendee';
import {migrations} from './migrations';
import {openDatabase} from './openDatabase';
import {optimizeDatabase} from './optimizeDatabase';
import {schema} from './schema';
import {TABLES} from './tables';

/**
 * In alphabetical order, as listIndexesOf returns them; the names must match those built in
 * listIndexes.ts.
 */
const LIST_INDEXES = [
  'attendees_event_id_checked_in_status',
  'attendees_event_id_created_at_id',
  'attendees_event_id_first_name_id',
  'attendees_event_id_last_name_id',
];

/**
 * The callback must finish its reading before it returns, as the connection is closed right after,
 * also when it throws.
 */
function onFile<T>(file: string, read: (sqlite: BetterSqlite.Database) => T) {
  const sqlite = new BetterSqlite(file);
  try {
    return read(sqlite);
  } finally {
    sqlite.close();
  }
}

/**
 * The pattern asks for at least one character more than attendees_event_id, so a one-column index
 * of just that name is not listed.
 */
const listIndexesOf = (file: string) =>
  onFile(file, sqlite =>
    (
      sqlite
        .prepare(
          "select name from sqlite_master where type = 'index' and name like 'attendees_event_id_%' order by name",
        )
        .all() as {name: string}[]
    ).map(row => row.name),
  );

/**
 * WatermelonDB keeps the schema version of a SQLite database in user_version.
 */
const version = (file: string) =>
  onFile(file, sqlite => sqlite.pragma('user_version', {simple: true}));

/** A database with the attendee fixture on a file, as the app leaves it. */
async function storedDatabase() {
  const file = tempDatabasePath();
  const db = await createTestDatabase({path: file});
  const event = await storeFixtureEvent();
  await storeAttendees({
    attendees: [attendeeResource({id: '1'}), attendeeResource({id: '2'})],
    customFields: CUSTOM_FIELDS,
    event,
  });
  return {file, db, event};
}

/** The same file opened by WatermelonDB's own adapter, as a build without the indexes does. */
async function openWithoutListIndexes(file: string) {
  const adapter = new SQLiteAdapter({
    dbName: file,
    schema,
    migrations,
    jsi: true,
  }) as SQLiteAdapter & {initializingPromise: Promise<void>};
  const db = openDatabase(adapter);
  // The tables are set up asynchronously; without this wait the file could be read before they
  // exist.
  await adapter.initializingPromise;
  return db;
}

const attendeeCount = (
  db: Awaited<ReturnType<typeof openWithoutListIndexes>>,
) => db.get<Attendee>(TABLES.attendees).query().fetchCount();

describe('the attendee lists’ own indexes', () => {
  it('are created when a new database opens, at the schema’s own version', async () => {
    const {file} = await storedDatabase();
    expect(listIndexesOf(file)).toEqual(LIST_INDEXES);
    expect(version(file)).toBe(schema.version);
  });

  it('are added when a database of this version made without them opens, records kept', async () => {
    const file = tempDatabasePath();
    const plain = await openWithoutListIndexes(file);
    await plain.write(() =>
      plain.get<Attendee>(TABLES.attendees).create(a => {
        a.firstName = 'Kept';
      }),
    );
    // Confirms the starting point: without it the test could pass on indexes that were there
    // already.
    expect(listIndexesOf(file)).toEqual([]);

    const db = await createTestDatabase({path: file});

    expect(listIndexesOf(file)).toEqual(LIST_INDEXES);
    expect(version(file)).toBe(schema.version);
    const [kept] = await db.get<Attendee>(TABLES.attendees).query().fetch();
    expect(kept.firstName).toBe('Kept');
  });

  it('leave the database readable and writable by a build without them', async () => {
    const {file} = await storedDatabase();

    const older = await openWithoutListIndexes(file);

    expect(await attendeeCount(older)).toBe(2);
    // SQLite updates the indexes on this insert by itself, though the adapter that writes it was
    // told nothing of them.
    await older.write(() =>
      older.get<Attendee>(TABLES.attendees).create(() => {}),
    );
    expect(await attendeeCount(older)).toBe(3);
    expect(version(file)).toBe(schema.version);
  });

  it('are opened again without a failure, and made again by the optimisation after a download', async () => {
    const {file} = await storedDatabase();
    await createTestDatabase({path: file});
    expect(listIndexesOf(file)).toEqual(LIST_INDEXES);

    // Removes one index over a separate connection, so its return below has to come from
    // optimizeDatabase.
    onFile(file, sqlite =>
      sqlite.exec('drop index "attendees_event_id_created_at_id"'),
    );
    await optimizeDatabase();

    expect(listIndexesOf(file)).toEqual(LIST_INDEXES);
  });

  it.each([
    ['created_at desc', 'attendees_event_id_created_at_id'],
    ['first_name asc', 'attendees_event_id_first_name_id'],
    ['last_name desc', 'attendees_event_id_last_name_id'],
  ])(
    'give a page of one event in the order %p without sorting the event',
    async (order, index) => {
      const {file, event} = await storedDatabase();
      await optimizeDatabase();
      const [column, direction] = order.split(' ');
      // With event_id fixed, the index on event_id, the sort column and id already holds the rows
      // in the wanted order. Both sort terms share one direction, so created_at desc is the same
      // index read backwards; mixed directions would need a sort.
      const plan = onFile(file, sqlite =>
        (
          sqlite
            .prepare(
              `explain query plan select "attendees"."id" from "attendees"
               where "attendees"."event_id" is ? and "attendees"."_status" is not 'deleted'
               order by "attendees"."${column}" ${direction}, "attendees"."id" ${direction}
               limit 20 offset 0`,
            )
            .all(event.id) as {detail: string}[]
        )
          .map(row => row.detail)
          .join(' | '),
      );
      expect(plan).toContain(index);
      // SQLite's plan names a temporary B-tree when it has to sort the rows itself.
      expect(plan).not.toContain('TEMP B-TREE');
    },
  );
});

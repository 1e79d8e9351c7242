import {appSchema, tableSchema} from '@nozbe/watermelondb';
import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import {UNSUPPORTED_VERSION_MESSAGE} from './constants';
import {installLokiVersionGuard} from './lokiVersionGuard';
import {migrations} from './migrations';
import type Attendee from './models/Attendee';
import type Event from './models/Event';
import {openDatabase} from './openDatabase';
import {schema} from './schema';
import {TABLES} from './tables';

type Memory = unknown;

/** The browser's adapter, kept in a memory store that outlives the adapter (as IndexedDB does). */
function openLoki(
  memory: Memory | undefined,
  version = schema.version,
  tables = Object.values(schema.tables),
) {
  let setUpError: Error | undefined;
  const adapter = new LokiJSAdapter({
    dbName: 'TalvoriaArdeno',
    schema: appSchema({version, tables}),
    // a later build carries its own migrations; the stored rows are what matters here
    ...(version === schema.version ? {migrations} : {}),
    useWebWorker: false,
    useIncrementalIndexedDB: false,
    // saved by hand below, so no timer outlives the test
    extraLokiOptions: {autosave: false},
    onSetUpError: error => {
      setUpError = error;
    },
    ...(memory ? {_testLokiAdapter: memory} : {}),
  } as ConstructorParameters<typeof LokiJSAdapter>[0]);
  const db = openDatabase(adapter);
  type Loki = {
    close(): void;
    saveDatabase(done: () => void): void;
    persistenceAdapter: Memory;
  };
  const loki = () =>
    (adapter as unknown as {_driver?: {loki: Loki}})._driver?.loki;
  /** Saves what is in memory and closes, as leaving the page does; gives the store. */
  const close = async () => {
    const open = loki();
    if (!open) {
      return undefined;
    }
    await new Promise<void>(done => open.saveDatabase(done));
    open.close();
    return open.persistenceAdapter;
  };
  return {db, setUpError: () => setUpError, close};
}

describe('the browser database at a version the app cannot migrate', () => {
  beforeAll(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    installLokiVersionGuard();
  });

  it('fails to open and keeps its records', async () => {
    const first = openLoki(undefined);
    await first.db.write(() =>
      first.db.get<Event>(TABLES.events).create(e => {
        e.name = 'Kept';
      }),
    );
    // where the driver keeps its version, as a newer build of the app would have left it
    const newerVersion = schema.version + 1;
    await first.db.adapter.setLocal(
      '_loki_schema_version',
      String(newerVersion),
    );
    const memory = await first.close();

    const older = openLoki(memory);
    await expect(
      older.db.get(TABLES.events).query().fetchCount(),
    ).rejects.toThrow();
    expect(older.setUpError()?.message).toBe(UNSUPPORTED_VERSION_MESSAGE);

    const newer = openLoki(memory, newerVersion);
    const names = (
      await newer.db.get<Event>(TABLES.events).query().fetch()
    ).map(e => e.name);
    expect(names).toEqual(['Kept']);
    await older.close();
    await newer.close();
  });

  it('without a stored version but with records fails to open and keeps them', async () => {
    const first = openLoki(undefined);
    await first.db.write(() =>
      first.db.get<Event>(TABLES.events).create(e => {
        e.name = 'Kept';
      }),
    );
    await first.db.adapter.removeLocal('_loki_schema_version');
    const memory = await first.close();

    const again = openLoki(memory);
    await expect(
      again.db.get(TABLES.events).query().fetchCount(),
    ).rejects.toThrow();
    expect(again.setUpError()?.message).toBe(UNSUPPORTED_VERSION_MESSAGE);
    // saved again, as leaving the page does: the store still holds the record
    await again.close();
    expect(JSON.stringify(memory)).toContain('Kept');
  });
});

describe('the browser database of version 6', () => {
  beforeAll(() => installLokiVersionGuard());

  // the tables as version 6 had them: no search texts
  const version6Tables = Object.values(schema.tables).map(table =>
    tableSchema({
      name: table.name,
      columns: table.columnArray.filter(c => c.name !== 'search_text'),
    }),
  );

  it('gives the attendees already stored their search text when migrated', async () => {
    const old = openLoki(undefined, 6, version6Tables);
    await old.db.write(() =>
      old.db.get<Attendee>(TABLES.attendees).create(a => {
        a.firstName = 'José';
        a.lastName = 'Müller';
        a.email = 'Pepe@Example.com';
      }),
    );
    const memory = await old.close();

    const migrated = openLoki(memory);
    const [attendee] = await migrated.db
      .get<Attendee>(TABLES.attendees)
      .query()
      .fetch();
    expect(attendee.searchText).toBe('jose muller pepe@example.com');
    await migrated.close();
  });
});

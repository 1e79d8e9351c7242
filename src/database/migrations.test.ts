/*
 * Builds SQLite files with raw SQL as earlier versions would have left them, opens them through
 * createTestDatabase and checks what became of the rows. The old layouts are derived from the
 * current schema by leaving out what ADDED_LATER lists, so that table has to grow together with
 * the migrations. Results are read through the models and, where the stored value itself matters,
 * through a second raw connection to the same file. The later groups cover versions that must be
 * refused, files at version 0 and the filling of search texts.
 */
import BetterSqlite from 'better-sqlite3';
import fs from 'fs';
import {createTestDatabase, tempDatabasePath} from '../test/createTestDatabase';
import {UNSUPPORTED_VERSION_MESSAGE} from './constants';
import Attendee from './models/Attendee';
import AttendeeRegister from './models/AttendeeRegister';
import AttendeeType from './models/AttendeeType';
import Event from './models/Event';
import {filterAttendeeRegisters} from './repositories/attendeeRegisters';
import {filterEventAttendees} from './repositories/attendees';
import {schema} from './schema';

// Columns that later versions added, by the version that added them.
const ADDED_LATER: Record<number, string[]> = {
  2: ['speakers'],
  3: [
    'events.description',
    'attendee_types.price',
    'attendee_types.valid_if_no_payments',
  ],
  4: ['attendee_types.email_required'],
  5: ['attendees.created_by'],
  6: [
    'attendee_registers.last_attempt_at',
    'attendee_registers.sent_values',
    'attendee_registers.created_id',
  ],
  7: ['attendees.search_text', 'attendee_registers.search_text'],
};

/** A database file as an installation at `version` left it, laid out the way the adapter does. */
function writeOldDatabase(file: string, version: number): void {
  // Everything added after the given version. For version 5 these are the entries of 6 and 7:
  // three columns of attendee_registers and the two search_text columns. Object keys are strings,
  // hence the conversion before comparing.
  const missing = Object.entries(ADDED_LATER)
    .filter(([v]) => Number(v) > version)
    .flatMap(([, names]) => names);
  const sqlite = new BetterSqlite(file);
  // This table is not part of schema.tables, so the loop below would not create it.
  sqlite.exec(
    'create table "local_storage" ("key" varchar(16) primary key not null, "value" text not null);',
  );
  // The loop walks the current schema. A new column that is not listed in ADDED_LATER would
  // already be in the old file, and the migration adding it would then fail on a duplicate column.
  for (const table of Object.values(schema.tables)) {
    // An entry without a dot names a whole table. Below version 2 this leaves out speakers.
    if (missing.includes(table.name)) {
      continue;
    }
    // Names are compared together with their table, so leaving out a column does not touch one of
    // the same name elsewhere. The quotes are needed because a column such as order is an SQL
    // keyword.
    const columns = table.columnArray
      .map(c => c.name)
      .filter(c => !missing.includes(`${table.name}.${c}`))
      .map(c => `"${c}"`);
    // The columnArray lacks id, _changed and _status, so they are written out here.
    sqlite.exec(
      `create table "${table.name}" ("id" primary key, "_changed", "_status", ${columns.join(', ')});`,
    );
  }
  const now = Date.now();
  // The three inserts name just the columns that version 1 had, which lets the same statements
  // work for each version. Columns added later stay null in these rows.
  sqlite
    .prepare(
      `insert into events (id, _changed, _status, original_id, name, event_uri, start_date, end_date,
        total_attendees, logo, banner_image, iso_code, api_key, has_offline, user_id, created_at, updated_at)
       values ('ev1', '', 'synced', '77', 'Summit', 'summit', 1, 2, 10, 'null', 'null', 'ES', 'key', 1, 'u1', ?, ?)`,
    )
    .run(now, now);
  sqlite
    .prepare(
      `insert into attendee_types (id, _changed, _status, original_id, name, description, attendance_mode,
        availability, "order", confirmation_required, event_id, created_at, updated_at)
       values ('at1', '', 'synced', '5', 'Guest', '', 'in_person', 3, 1, 1, 'ev1', ?, ?)`,
    )
    .run(now, now);
  // Checked in but not synced: a check-in still waiting for upload, the state that a migration
  // must not lose.
  sqlite
    .prepare(
      `insert into attendees (id, _changed, _status, original_id, uuid, first_name, last_name, email, fields,
        status, paid, checked_in, is_synced, qr_code, attendee_type_id, event_id, created_at, updated_at)
       values ('a1', '', 'synced', '900', 'uu-1', 'Ada', 'Lovelace', 'ada@example.com', '{}',
        'confirmed', 1, 1, 0, 'qr', 'at1', 'ev1', ?, ?)`,
    )
    .run(now, now);
  sqlite.pragma(`user_version = ${version}`);
  sqlite.close();
}

describe('opening a database of an earlier version', () => {
  // Each start runs a different share of the steps: version 1 goes through all six, version 6
  // through the last one alone.
  it.each([1, 2, 3, 4, 5, 6])(
    'migrates version %i to 7 and keeps its rows',
    async version => {
      const file = tempDatabasePath();
      writeOldDatabase(file, version);

      const db = await createTestDatabase({path: file});

      // find rejects when the record is absent, so these three lines already prove that the rows
      // survived.
      const event = await db.get<Event>('events').find('ev1');
      const type = await db.get<AttendeeType>('attendee_types').find('at1');
      const attendee = await db.get<Attendee>('attendees').find('a1');
      expect(event.name).toBe('Summit');
      expect(event.hasOffline).toBe(true);
      expect(type.confirmationRequired).toBe(true);
      expect(attendee.checkedIn).toBe(true);
      expect(attendee.isSynced).toBe(false);
      // the speakers table exists and takes records
      await db.write(() => db.get('speakers').create(() => {}));
      expect(await db.get('speakers').query().fetchCount()).toBe(1);

      const sqlite = new BetterSqlite(file, {readonly: true});
      expect(sqlite.pragma('user_version', {simple: true})).toBe(7);
      sqlite.close();
    },
  );

  it('gives the columns added since version 2 null or the empty value in existing rows', async () => {
    const file = tempDatabasePath();
    // Starting at version 2, the steps to 3, 4, 5, 6 and 7 run on rows that lack their columns.
    writeOldDatabase(file, 2);
    const db = await createTestDatabase({path: file});

    const event = await db.get<Event>('events').find('ev1');
    const type = await db.get<AttendeeType>('attendee_types').find('at1');
    const attendee = await db.get<Attendee>('attendees').find('a1');
    expect(event.description).toBeNull();
    expect(type.price).toBeNull();
    expect(type.validIfNoPayments).toBe(false);
    expect(type.emailRequired).toBe(false);
    expect(attendee.createdBy).toBe('');

    // The raw row shows what the migration stored. Through the model a null in a boolean column
    // could look the same as false, while here 0 and null stay apart.
    const sqlite = new BetterSqlite(file, {readonly: true});
    expect(
      sqlite
        .prepare(
          'select price, valid_if_no_payments, email_required from attendee_types',
        )
        .get(),
    ).toEqual({price: null, valid_if_no_payments: 0, email_required: 0});
    expect(sqlite.prepare('select created_by from attendees').get()).toEqual({
      created_by: '',
    });
    sqlite.close();
  });

  it('opens a database at version 7 as it is', async () => {
    const file = tempDatabasePath();
    // No old file is written here: the first opening creates the database from the current schema,
    // and the second finds it already at version 7 with nothing to migrate.
    const first = await createTestDatabase({path: file, install: false});
    await first.write(() =>
      first.get<Event>('events').create(e => {
        e.name = 'Kept';
      }),
    );
    const again = await createTestDatabase({path: file, install: false});
    const events = await again.get<Event>('events').query().fetch();
    expect(events.map(e => e.name)).toEqual(['Kept']);
  });
});

describe('a database whose stored version cannot be migrated', () => {
  const originalError = console.error;
  beforeEach(() => {
    // A refused opening logs an error. The mock keeps it out of the test output and lets the test
    // check its text; afterEach puts the real function back.
    console.error = jest.fn();
  });
  afterEach(() => {
    console.error = originalError;
  });

  // Both sides of the accepted range: 8 is above the schema's 7, and -1 is below
  // OLDEST_MIGRATABLE_VERSION. Version 0 has rules of its own and is tested separately.
  it.each([
    ['newer than the app', 8],
    ['below 1', -1],
  ])('(%s) fails to open and keeps its data', async (_case, version) => {
    const file = tempDatabasePath();
    // The layout is a sound version 6 and just the number is changed afterwards, so the refusal
    // can come from nothing but the version.
    writeOldDatabase(file, 6);
    const setVersion = new BetterSqlite(file);
    setVersion.pragma(`user_version = ${version}`);
    setVersion.close();

    await expect(createTestDatabase({path: file})).rejects.toThrow(
      UNSUPPORTED_VERSION_MESSAGE,
    );
    expect(console.error).toHaveBeenCalledWith(
      '[database] could not be opened:',
      UNSUPPORTED_VERSION_MESSAGE,
    );

    // Had the database been reset instead of refused, the version would now read 7 and the event
    // would be gone.
    const sqlite = new BetterSqlite(file, {readonly: true});
    expect(sqlite.pragma('user_version', {simple: true})).toBe(version);
    expect(sqlite.prepare('select name from events').all()).toEqual([
      {name: 'Summit'},
    ]);
    sqlite.close();
  });
});

describe('a database file at version 0', () => {
  const originalError = console.error;
  beforeEach(() => {
    console.error = jest.fn();
  });
  afterEach(() => {
    console.error = originalError;
  });

  it('that already holds tables is refused and left byte for byte as it was', async () => {
    const file = tempDatabasePath();
    // Version 0 leaves out all of ADDED_LATER, so the tables are those of version 1, but
    // user_version is 0, the value SQLite gives a new file. The tables are what tells this file
    // from an empty one.
    writeOldDatabase(file, 0);
    const before = fs.readFileSync(file);

    await expect(createTestDatabase({path: file})).rejects.toThrow(
      UNSUPPORTED_VERSION_MESSAGE,
    );

    // Comparing the bytes also catches writes that a query would not show, such as a changed
    // header.
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });

  it('that is empty gets the schema', async () => {
    const file = tempDatabasePath();
    // Opening and closing leaves a file without tables at version 0, which has to be treated as a
    // new database.
    new BetterSqlite(file).close();

    const db = await createTestDatabase({path: file});

    expect(await db.get<Event>('events').query().fetchCount()).toBe(0);
    const sqlite = new BetterSqlite(file, {readonly: true});
    expect(sqlite.pragma('user_version', {simple: true})).toBe(7);
    sqlite.close();
  });
});

describe('a stored registration of version 5', () => {
  it('comes through the migration with no upload attempt recorded', async () => {
    const file = tempDatabasePath();
    // Version 5 comes just before the step that adds last_attempt_at, sent_values and created_id,
    // so the insert below cannot name them.
    writeOldDatabase(file, 5);
    const sqlite = new BetterSqlite(file);
    sqlite
      .prepare(
        `insert into attendee_registers (id, _changed, _status, first_name, last_name, email,
          custom_fields, attendee_type_id, event_id, check_in, created_at, updated_at)
         values ('r1', '', 'created', 'Ada', 'Lovelace', 'ada@example.com', '{}', 'at1', 'ev1', 1, 1, 1)`,
      )
      .run();
    sqlite.close();

    const db = await createTestDatabase({path: file});
    const register = await db
      .get<AttendeeRegister>('attendee_registers')
      .find('r1');
    expect(register.firstName).toBe('Ada');
    expect(register.lastAttemptAt).toBeNull();
    expect(register.createdId).toBeNull();
  });
});

describe('attendees and registrations stored at version 6', () => {
  /** A version-6 file (see writeOldDatabase) with these attendees and registrations too. */
  function writeVersion6(
    attendees: [string, string, string, string][],
    registers: [string, string, string, string][],
  ): string {
    const file = tempDatabasePath();
    // The file already holds attendee a1 (Ada Lovelace), so the callers' ids start at a2.
    writeOldDatabase(file, 6);
    const sqlite = new BetterSqlite(file);
    // Unlike the insert in writeOldDatabase, this one can name created_by, which version 6 has.
    // The dates are fixed at 5 so that any later stamp would stand out.
    const attendee = sqlite.prepare(
      `insert into attendees (id, _changed, _status, original_id, uuid, first_name, last_name, email, fields,
        status, paid, checked_in, is_synced, qr_code, attendee_type_id, event_id, created_by, created_at, updated_at)
       values (?, '', 'synced', ?, ?, ?, ?, ?, '{}', 'confirmed', 1, 0, 1, '', 'at1', 'ev1', '', 5, 5)`,
    );
    for (const [id, first, last, email] of attendees) {
      // The server id is 9 followed by the id without its letter: a2 becomes 92, which does not
      // clash with the 900 of a1.
      attendee.run(id, `9${id.slice(1)}`, `uu-${id}`, first, last, email);
    }
    const register = sqlite.prepare(
      `insert into attendee_registers (id, _changed, _status, first_name, last_name, email,
        custom_fields, attendee_type_id, event_id, check_in, created_at, updated_at)
       values (?, '', 'created', ?, ?, ?, '{}', 'at1', 'ev1', 0, 5, 5)`,
    );
    for (const [id, first, last, email] of registers) {
      register.run(id, first, last, email);
    }
    sqlite.close();
    return file;
  }

  // First name, last name and e-mail are joined with spaces, in lower case and without accents.
  // Empty parts keep their separators, so Françoise alone gives "francoise" and two spaces.
  it.each([
    ['plain', 'a1', 'ada lovelace ada@example.com'],
    ['accented capitals', 'a2', 'jose muller jm@example.com'],
    ['a cedilla, no last name or e-mail', 'a3', 'francoise  '],
  ])(
    'gain the search text of their names and e-mail (%s)',
    async (_case, id, expected) => {
      const file = writeVersion6(
        [
          ['a2', 'José', 'MÜLLER', 'JM@Example.com'],
          ['a3', 'Françoise', '', ''],
        ],
        [],
      );
      const db = await createTestDatabase({path: file});
      const found = await db.get<Attendee>('attendees').find(id);
      expect(found.searchText).toBe(expected);
    },
  );

  it('are found without accents or case, and the fill leaves their change state and dates', async () => {
    const file = writeVersion6(
      [['a2', 'José', 'García', 'pepe@example.com']],
      [['r1', 'Zoë', 'Núñez', 'zoe@example.com']],
    );
    await createTestDatabase({path: file});

    const attendees = await filterEventAttendees({
      eventId: 'ev1',
      keyword: 'GARCIA',
    });
    expect(attendees.map(a => a.id)).toEqual(['a2']);
    const registers = await filterAttendeeRegisters({
      eventId: 'ev1',
      keyword: 'nunez',
    }).fetch();
    expect(registers.map(r => r.id)).toEqual(['r1']);

    const sqlite = new BetterSqlite(file, {readonly: true});
    // An update_at stamp of the current time would replace the 5 if the fill went through an
    // ordinary record update.
    expect(
      sqlite
        .prepare(
          "select _status, updated_at, search_text from attendee_registers where id = 'r1'",
        )
        .get(),
    ).toEqual({
      _status: 'created',
      updated_at: 5,
      search_text: 'zoe nunez zoe@example.com',
    });
    sqlite.close();
  });

  it('keeps a search text already stored when opened again', async () => {
    const file = writeVersion6([['a2', 'José', 'García', '']], []);
    await createTestDatabase({path: file, install: false});
    // The marker differs from what the fill would compute from José García, so finding it again
    // proves that a text already present is not recomputed.
    const sqlite = new BetterSqlite(file);
    sqlite
      .prepare("update attendees set search_text = 'kept' where id = 'a2'")
      .run();
    sqlite.close();
    const again = await createTestDatabase({path: file});
    expect((await again.get<Attendee>('attendees').find('a2')).searchText).toBe(
      'kept',
    );
  });
});

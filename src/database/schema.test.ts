/*
 * Pins the database layout and the values that records take when fields are left unset. The first
 * suite creates one empty record per table in a database file, then reads that file through a
 * separate SQLite connection, so columns, indexes and stored values are seen without the models in
 * between. The table of expected columns drives its cases, one for each table name. The second
 * suite goes through the models instead and checks what they give back, also for values of the
 * wrong type.
 */
import BetterSqlite from 'better-sqlite3';
import {Q} from '@nozbe/watermelondb';
import {createTestDatabase, tempDatabasePath} from '../test/createTestDatabase';
import {LIST_INDEX_NAMES} from './listIndexes';
import AttendeeType from './models/AttendeeType';
import Workshop from './models/Workshop';

// Every table with its columns in order: name, type, then O (optional) and/or I (indexed).
const EXPECTED: Record<string, string[]> = {
  users: ['name text O', 'email text I'],
  events: [
    'original_id text I',
    'name text I',
    'event_uri text',
    'start_date number',
    'end_date number',
    'description text O',
    'total_attendees number',
    'logo text',
    'banner_image text',
    'city_id number O',
    'country_id number O',
    'iso_code text',
    'api_key text',
    'has_offline boolean I',
    'user_id text I',
    'last_offline_update_at number O',
  ],
  attendees: [
    'original_id text I',
    'uuid text I',
    'first_name text I',
    'last_name text I',
    'email text',
    'fields text',
    'status text',
    'paid boolean',
    'checked_in boolean',
    'checked_in_date number O',
    'is_synced boolean',
    'qr_code text',
    'attendee_type_id text I',
    'event_id text I',
    'created_by text',
    'search_text text O',
  ],
  attendee_registers: [
    'first_name text',
    'last_name text',
    'email text',
    'company text O',
    'job_title text O',
    'headshot text O',
    'telephone text O',
    'alternative_email text O',
    'birthdate number O',
    'country_id number O',
    'region_id number O',
    'city_id number O',
    'timezone text O',
    'custom_fields text',
    'attendee_type_id text I',
    'event_id text I',
    'check_in boolean',
    'last_attempt_at number O',
    'sent_values text O',
    'created_id text O',
    'search_text text O',
  ],
  attendee_workshops: [
    'checked_in boolean',
    'checked_in_date number O',
    'is_synced boolean',
    'workshop_id text I',
    'attendee_id text I',
  ],
  speakers: [
    'original_id text I',
    'full_name text',
    'email text',
    'picture text O',
    'banner text O',
    'position text O',
    'twitter text O',
    'linkedin text O',
    'instagram text O',
    'website text O',
    'bio text O',
    'company text O',
    'event_id text I',
  ],
  attendee_checkpoints: [
    'checkpoint_id text I',
    'attendee_id text I',
    'logs text',
  ],
  workshops: [
    'original_id text I',
    'name text',
    'description text O',
    'start_date number',
    'end_date number',
    'availability number',
    'location text O',
    'used_seats number',
    'speakers text O',
    'checked_attendees number',
    'event_id text I',
  ],
  checkpoints: [
    'original_id text I',
    'name text',
    'description text',
    'allowed_attendee_types text',
    'checkpoint_type number',
    'capacity number',
    'enable_capacity number',
    'checked_attendees number',
    'event_id text I',
  ],
  attendee_types: [
    'original_id text I',
    'name text',
    'description text',
    'price number O',
    'valid_if_no_payments boolean',
    'email_required boolean',
    'attendance_mode text',
    'capacity number O',
    'availability number',
    'order number',
    'confirmation_required boolean',
    'event_id text I',
    'business_conference_participant_type_id number O',
  ],
  attendee_type_custom_fields: [
    'original_id text I',
    'name text',
    'alias text O',
    'default boolean',
    'input_type number',
    'values text O',
    'display boolean',
    'is_required boolean',
    'max_chars number',
    'validations text O',
    'value_limited number',
    'lower_bound number O',
    'upper_bound number O',
    'options text O',
    'include_time text O',
    'order number',
    'available_public_listings boolean',
    'filterable boolean',
    'use_radio_buttons boolean',
    'edit_admin_only boolean',
    'attendee_type_id text I',
    'event_id text I',
  ],
  logs: [
    'attendee_name text',
    'task text',
    'status text',
    'message text',
    'entity_type text I',
    'entity_id text I',
    'event_id text I',
  ],
};

/**
 * Splits one entry at its blanks: 'city_id number O' gives the name city_id, the type number,
 * optional true and indexed false. The flags may stand in either order, and a column with neither
 * is required and not indexed.
 */
const parse = (column: string) => {
  const [name, type, ...flags] = column.split(' ');
  return {
    name,
    type,
    optional: flags.includes('O'),
    indexed: flags.includes('I'),
  };
};

// The empty value a non-optional column takes, as SQLite stores it (booleans as 0/1).
const EMPTY_STORED = {text: '', number: 0, boolean: 0} as const;

describe('a new database', () => {
  let file: string;
  let sqlite: BetterSqlite.Database;

  // One set-up serves the whole suite, because the tests after it only read. The records must be
  // written before the row tests run, as those expect a row in each table.
  beforeAll(async () => {
    file = tempDatabasePath();
    const db = await createTestDatabase({path: file});
    // one record per table, created with no values at all
    await db.write(async () => {
      for (const table of Object.keys(EXPECTED)) {
        // The callback sets no field, so the row holds the default of each column, which the row
        // tests below compare.
        await db.get(table).create(() => {});
      }
    });
    // This second connection opens the same file read-only, so the checks cannot change what they
    // look at.
    sqlite = new BetterSqlite(file, {readonly: true});
  });

  afterAll(() => sqlite.close());

  it('is at schema version 7 with exactly the twelve tables', () => {
    // WatermelonDB keeps the schema version in SQLite's user_version, so raising the version means
    // changing this number too.
    expect(sqlite.pragma('user_version', {simple: true})).toBe(7);
    // The local_storage table is WatermelonDB's own key-value store and not part of the app's
    // schema, so it is left out. Both lists are sorted, which means a missing or an extra table
    // fails the test but their order does not matter.
    const tables = sqlite
      .prepare(
        "select name from sqlite_master where type = 'table' and name != 'local_storage'",
      )
      .all()
      .map(row => (row as {name: string}).name);
    expect(tables.sort()).toEqual(Object.keys(EXPECTED).sort());
  });

  it.each(Object.keys(EXPECTED))(
    'has every column of %s in order, with the indexes marked',
    table => {
      const columns = (
        sqlite.pragma(`table_info("${table}")`) as {name: string}[]
      ).map(c => c.name);
      const expected = EXPECTED[table].map(parse);
      // WatermelonDB puts id, _changed and _status before a table's own columns. The two
      // timestamps are left out of the expected lists because each table ends with them. The
      // arrays are compared in order, so moving a column fails as surely as dropping one.
      expect(columns).toEqual([
        'id',
        '_changed',
        '_status',
        ...expected.map(c => c.name),
        'created_at',
        'updated_at',
      ]);

      const indexed = (
        sqlite.pragma(`index_list("${table}")`) as {
          name: string;
          origin: string;
        }[]
      )
        // not the primary key's own, nor the lists' own outside the schema
        .filter(
          index =>
            index.origin === 'c' && !LIST_INDEX_NAMES.includes(index.name),
        )
        .flatMap(index =>
          (
            sqlite.pragma(`index_info("${index.name}")`) as {name: string}[]
          ).map(c => c.name),
        );
      // WatermelonDB adds its own index on _status, which the expected lists do not mention, so it
      // is dropped first. Sorting makes the order of the indexes irrelevant, but a column indexed
      // twice would appear twice and fail.
      expect(indexed.filter(c => c !== '_status').sort()).toEqual(
        expected
          .filter(c => c.indexed)
          .map(c => c.name)
          .sort(),
      );
    },
  );

  it.each(Object.keys(EXPECTED))(
    'writes %s without values as null in optional columns and the empty value elsewhere',
    table => {
      // No condition is needed, since each table holds just the one record created in the set-up.
      const row = sqlite.prepare(`select * from "${table}"`).get() as Record<
        string,
        unknown
      >;
      for (const column of EXPECTED[table].map(parse)) {
        // In users, for example, the optional name must be null and the required email ''. A
        // required boolean such as paid in attendees must be 0, as SQLite has no boolean type of
        // its own.
        const empty = column.optional
          ? null
          : EMPTY_STORED[column.type as keyof typeof EMPTY_STORED];
        // The name is compared along with the value so that a failure shows which column is wrong.
        expect([column.name, row[column.name]]).toEqual([column.name, empty]);
      }
      // The timestamps are not in the expected lists, so they are checked here: both are filled in
      // on creation although the callback set nothing.
      expect(row.created_at).toEqual(expect.any(Number));
      expect(row.updated_at).toEqual(expect.any(Number));
    },
  );
});

describe('record values', () => {
  it('reads back 0 for an unset counter and null for an unset price', async () => {
    const db = await createTestDatabase();
    await db.write(async () => {
      await db.get<Workshop>('workshops').create(w => {
        w.name = 'Keynote';
      });
      await db.get<AttendeeType>('attendee_types').create(t => {
        t.name = 'Guest';
      });
    });
    const [workshop] = await db.get<Workshop>('workshops').query().fetch();
    const [type] = await db.get<AttendeeType>('attendee_types').query().fetch();
    // The counter's column is required, so unset reads as 0. The price column is optional and
    // stays null, which keeps a type without a price apart from one that costs 0.
    expect(workshop.checkedAttendees).toBe(0);
    expect(type.price).toBeNull();
  });

  it('takes 1 and 0 as true and false in a boolean column, and other types as empty', async () => {
    const db = await createTestDatabase();
    const types = db.get<AttendeeType>('attendee_types');
    await db.write(async () => {
      await types.create(t => {
        t.originalId = 'one';
        // The cast gets a number past the compiler into a field typed as boolean, so the
        // conversion to true has to happen at run time.
        (t as unknown as {confirmationRequired: unknown}).confirmationRequired =
          1;
        // Text does not fit a number column, and this one is not optional, so the value falls back
        // to 0 and neither 'many' nor null is stored.
        (t as unknown as {availability: unknown}).availability = 'many';
      });
      await types.create(t => {
        t.originalId = 'zero';
        (t as unknown as {confirmationRequired: unknown}).confirmationRequired =
          0;
      });
    });
    // Each record is fetched by the server id it was given, so the checks do not depend on the
    // order in which a query returns rows.
    const [one] = await types.query(Q.where('original_id', 'one')).fetch();
    const [zero] = await types.query(Q.where('original_id', 'zero')).fetch();
    expect(one.confirmationRequired).toBe(true);
    expect(one.availability).toBe(0);
    // A stored 0 reads back as the boolean false, not as the number, which toBe would reject.
    expect(zero.confirmationRequired).toBe(false);
  });
});

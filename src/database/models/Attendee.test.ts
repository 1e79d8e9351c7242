/*
 * Exercises the methods of Attendee against a test database created anew for each test: local
 * check-in, refresh from server values, workshop and checkpoint links, and deletion. The shared
 * setup stores one event and three attendee types, and the attendee helper adds a valid attendee
 * that each test bends to its case. The rule running through the groups is that a check-in made on
 * the device and still waiting for upload must survive whatever the server sends. Many checks read
 * the stored row as well as the record in memory.
 */
import {Database, Q} from '@nozbe/watermelondb';
import {createRecord, readStored} from '../../test/createRecord';
import {createTestDatabase} from '../../test/createTestDatabase';
import type {CheckpointLogEntry} from '../checkpointLog';
import {COLUMNS, TABLES} from '../tables';
import type Attendee from './Attendee';
import type AttendeeCheckpoint from './AttendeeCheckpoint';
import type AttendeeType from './AttendeeType';
import type AttendeeWorkshop from './AttendeeWorkshop';
import type Checkpoint from './Checkpoint';
import type Event from './Event';
import type Log from './Log';
import type Workshop from './Workshop';

/**
 * The form of Date's toString up to the offset, as in "Sun Mar 01 2026 11:00:00 GMT+0100". The
 * closing anchor rejects the time zone name in brackets that toString puts after it.
 */
const LONG_LOCAL_DATE =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) [A-Z][a-z]{2} \d\d \d{4} \d\d:\d\d:\d\d GMT[+-]\d{4}$/;

let db: Database;
let event: Event;
/**
 * The object is kept between tests, but beforeEach replaces its entries, so they belong to the
 * current database.
 */
const types: Record<string, AttendeeType> = {};

beforeEach(async () => {
  db = await createTestDatabase();
  event = await createRecord<Event>(db, TABLES.events, {originalId: '1'});
  // The validIfNoPayments type also requires confirmation, so a test using it has both rules in
  // play.
  for (const [name, props] of Object.entries({
    plain: {},
    confirmationRequired: {confirmationRequired: true},
    validIfNoPayments: {validIfNoPayments: true, confirmationRequired: true},
  })) {
    types[name] = await createRecord<AttendeeType>(db, TABLES.attendeeTypes, {
      originalId: name,
      event,
      ...props,
    });
  }
});

/**
 * By default the attendee is paid, confirmed and synchronised, and would pass a check-in. The
 * given props come last and override this; their values are untyped so that a test can pass a
 * plain id where a record is expected.
 */
function attendee(props: Partial<Record<keyof Attendee, unknown>> = {}) {
  return createRecord<Attendee>(db, TABLES.attendees, {
    originalId: '900',
    uuid: 'uuid-900',
    firstName: 'Ada',
    lastName: 'Lovelace',
    status: 'confirmed',
    paid: true,
    isSynced: true,
    createdBy: 'Desk 1',
    attendeeType: types.plain,
    event,
    ...props,
  });
}

describe('local event check-in', () => {
  // The cases also fix the order of the checks. The first attendee is both checked in and unpaid,
  // and the check-in wins; the second is unpaid and unconfirmed, and the payment wins.
  // Confirmation comes last.
  it.each([
    [
      'a checked-in attendee who has not paid',
      {checkedIn: true, paid: false},
      'plain',
      'Already checked in',
    ],
    [
      'an unpaid, unconfirmed attendee',
      {paid: false, status: 'pending'},
      'confirmationRequired',
      'Pending payment',
    ],
    [
      'an unpaid attendee whose type is valid without payment',
      {paid: false},
      'validIfNoPayments',
      'Pending payment',
    ],
    [
      'a paid, unconfirmed attendee whose type requires confirmation',
      {status: 'pending'},
      'confirmationRequired',
      'Attendee not confirmed',
    ],
    [
      'a paid, unconfirmed attendee whose type is not stored',
      {status: 'pending'},
      null,
      'Relationship not found',
    ],
  ])('refuses %s', async (_case, props, type, message) => {
    // A plain string leaves the attendee pointing to a type that is not in the database.
    const record = await attendee({
      ...props,
      attendeeType: type ? types[type] : 'no-such-type',
    });
    await expect(record.eventCheckIn(false)).rejects.toThrow(message);
    // A refusal must write nothing: no date is set and is_synced stays 1, so the attendee is not
    // queued for upload.
    expect(await readStored(db, TABLES.attendees, record.id)).toEqual(
      expect.objectContaining({
        checked_in: 'checkedIn' in props ? 1 : 0,
        checked_in_date: null,
        is_synced: 1,
      }),
    );
  });

  // The type matters just for an unconfirmed attendee. A confirmed one gets in even when its type
  // is missing, where the unconfirmed one above fails with "Relationship not found".
  it.each([
    [
      'a paid, unconfirmed attendee whose type needs no confirmation',
      {status: 'pending'},
      'plain',
    ],
    ['a paid, confirmed attendee whose type is not stored', {}, null],
    [
      'a paid, confirmed attendee whose type requires confirmation',
      {},
      'confirmationRequired',
    ],
  ])('checks in %s', async (_case, props, type) => {
    const record = await attendee({
      ...props,
      attendeeType: type ? types[type] : 'no-such-type',
    });
    // The argument becomes the synchronised mark: true here leaves nothing to upload, while false
    // in the next test leaves the check-in pending.
    await record.eventCheckIn(true);
    expect(record.checkedIn).toBe(true);
    expect(record.isSynced).toBe(true);
  });

  it('leaves an offline check-in pending upload, dated now', async () => {
    const record = await attendee();
    const before = Date.now();
    await record.eventCheckIn(false);

    const row = await readStored(db, TABLES.attendees, record.id);
    expect(row.checked_in).toBe(1);
    expect(row.is_synced).toBe(0);
    expect(row.checked_in_date as number).toBeGreaterThanOrEqual(before);
    // The event's pending query has to find the record too, as the is_synced column alone does not
    // show that the query selects it.
    expect(await event.syncPendingAttendees.fetchIds()).toEqual([record.id]);
  });

  it('gives exactly one success for two check-ins of one attendee started together', async () => {
    const record = await attendee();
    // Both calls start before either has finished. This passes only if the second looks at
    // checkedIn after the first has written it; a check made before waiting for the write would
    // let both through.
    const results = await Promise.allSettled([
      record.eventCheckIn(false),
      record.eventCheckIn(false),
    ]);
    expect(results.filter(r => r.status === 'fulfilled')).toHaveLength(1);
    expect(
      results
        .filter((r): r is PromiseRejectedResult => r.status === 'rejected')
        .map(r => (r.reason as Error).message),
    ).toEqual(['Already checked in']);
  });
});

describe('refresh from the server', () => {
  // Server values for an attendee who is not checked in there. The fields hold both forms of
  // answer, a plain text and an object of ids, to show that each comes back unchanged.
  const server = {
    firstName: 'Augusta',
    lastName: 'King',
    email: 'ada@example.org',
    fields: {'12': 'Analyst', '13': {cityId: 4, regionId: 2, countryId: 1}},
    status: 'confirmed',
    paid: true,
    checkedIn: false,
    checkedInDate: null,
    qrCode: 'QR-900',
  };

  it('never undoes a local check-in nor its pending mark', async () => {
    const record = await attendee();
    await record.eventCheckIn(false);
    // Taken before the refresh, to compare with afterwards: the server sends checkedIn false and
    // no date, which must not replace it.
    const date = record.checkedInDate;

    await record.updateAttendee({...server, firstName: 'Ágústa'});

    expect(record.firstName).toBe('Ágústa');
    // The search text has to follow the new name, with its accents folded: Ágústa becomes agusta.
    expect(record.searchText).toBe('agusta king ada@example.org');
    expect(record.fields).toEqual(server.fields);
    expect(record.checkedIn).toBe(true);
    expect(record.checkedInDate).toEqual(date);
    expect(record.isSynced).toBe(false);
    expect(await event.syncPendingAttendees.fetchIds()).toEqual([record.id]);
  });

  // The opposite direction: without a local check-in, the server's is accepted. It stays
  // synchronised because the server already knows of it.
  it('takes over the server check-in of a record not checked in, without marking it pending', async () => {
    const record = await attendee();
    await record.updateAttendee({
      ...server,
      checkedIn: true,
      checkedInDate: '2026-03-01T10:00:00.000Z',
    });
    expect(record.checkedIn).toBe(true);
    expect(record.checkedInDate?.toISOString()).toBe(
      '2026-03-01T10:00:00.000Z',
    );
    expect(record.isSynced).toBe(true);
  });

  // A refresh replaces the values as a whole. Whatever is absent is emptied, not kept, so a caller
  // has to pass the full set. The search text shrinks to "only" and its two separators.
  it('empties what the values lack and keeps uuid, creator, type and event', async () => {
    const record = await attendee({qrCode: 'OLD', email: 'old@example.org'});
    await record.updateAttendee({firstName: 'Only'});
    expect(await readStored(db, TABLES.attendees, record.id)).toEqual(
      expect.objectContaining({
        first_name: 'Only',
        last_name: '',
        email: '',
        search_text: 'only  ',
        qr_code: '',
        status: '',
        paid: 0,
        uuid: 'uuid-900',
        created_by: 'Desk 1',
        original_id: '900',
        attendee_type_id: types.plain.id,
        event_id: event.id,
      }),
    );
  });
});

describe('workshop links from the server', () => {
  let workshop: Workshop;
  beforeEach(async () => {
    workshop = await createRecord<Workshop>(db, TABLES.workshops, {
      originalId: '10',
      event,
    });
  });
  const links = (record: Attendee) => record.attendeeWorkshops.fetch();

  // it.each spreads each inner array into arguments, so the two cases are undefined and an empty
  // array.
  it.each([[undefined], [[]]])('does nothing for %p', async value => {
    const record = await attendee();
    await record.setWorkshopRelationships(value);
    expect(await links(record)).toEqual([]);
  });

  it('creates a synchronised link per stored workshop and skips workshops not stored here', async () => {
    const record = await attendee();
    // The id comes once as a number and once as a string, and 10 has to match the stored
    // originalId '10'. No workshop 99 is stored.
    const server = [
      {
        workshopId: 10,
        checkedIn: true,
        checkedInDate: '2026-03-01T10:00:00.000Z',
      },
      {workshopId: '99', checkedIn: true, checkedInDate: null},
    ];
    await record.setWorkshopRelationships(server);
    // The second call with the same values must find the link made by the first instead of adding
    // another.
    await record.setWorkshopRelationships(server);

    const [only, ...others] = await links(record);
    expect(others).toEqual([]);
    // The link holds the local record id of the workshop, not the server's 10.
    expect(only.workshopId).toBe(workshop.id);
    expect(only.attendeeId).toBe(record.id);
    expect(only.checkedIn).toBe(true);
    expect(only.isSynced).toBe(true);
    expect(only.checkedInDate?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    // Counts the whole table, which would also reveal a link left behind for workshop 99.
    expect(await db.get(TABLES.attendeeWorkshops).query().fetchCount()).toBe(1);
  });

  // Neither server state may win over the pending link. Even when both agree on the check-in, the
  // server's date of 2 March must not replace the local one of 1 March.
  it.each([
    [
      'checked in',
      {checkedIn: true, checkedInDate: '2026-03-02T08:00:00.000Z'},
    ],
    ['not checked in', {checkedIn: false, checkedInDate: null}],
  ])(
    'leaves a link checked in locally and pending as it is when the server says %s',
    async (_case, serverState) => {
      const record = await attendee();
      const local = new Date('2026-03-01T12:00:00.000Z');
      const link = await createRecord<AttendeeWorkshop>(
        db,
        TABLES.attendeeWorkshops,
        {
          checkedIn: true,
          checkedInDate: local,
          isSynced: false,
          attendee: record,
          workshop,
        },
      );
      await record.setWorkshopRelationships([
        {workshopId: '10', ...serverState},
      ]);
      expect(link.checkedIn).toBe(true);
      expect(link.isSynced).toBe(false);
      expect(link.checkedInDate).toEqual(local);
    },
  );

  // The mark isSynced false does not protect a link by itself. Without a local check-in there is
  // nothing to lose, so the server's state is taken over.
  it('refreshes a link that is not checked in from the server', async () => {
    const record = await attendee();
    const link = await createRecord<AttendeeWorkshop>(
      db,
      TABLES.attendeeWorkshops,
      {
        checkedIn: false,
        isSynced: false,
        attendee: record,
        workshop,
      },
    );
    await record.setWorkshopRelationships([
      {
        workshopId: '10',
        checkedIn: true,
        checkedInDate: '2026-03-02T08:00:00.000Z',
      },
    ]);
    expect(link.checkedIn).toBe(true);
    expect(link.isSynced).toBe(true);
  });
});

describe('checkpoint logs from the server', () => {
  let checkpoint: Checkpoint;
  beforeEach(async () => {
    checkpoint = await createRecord<Checkpoint>(db, TABLES.checkpoints, {
      originalId: '7',
      event,
    });
  });
  const logsOf = async (record: Attendee) =>
    (await record.attendeeCheckpoints.fetch()).map(link => link.logs);

  it('creates a link with one entry per server log, in order, and skips checkpoints not stored here', async () => {
    const record = await attendee();
    // The server records checkouts, the stored log check-ins, so the flag is inverted: checkout
    // false becomes checkedIn true. An empty time is replaced by a local date text, which is why
    // the second entry is matched by pattern.
    await record.setCheckpointRelationships([
      [
        '7',
        [
          {checkout: false, checkoutTime: '2026-03-01 09:00:00'},
          {checkout: true, checkoutTime: ''},
        ],
      ],
      ['99', [{checkout: false, checkoutTime: '2026-03-01 09:00:00'}]],
    ]);
    const [logs, ...others] = await logsOf(record);
    expect(others).toEqual([]);
    expect(logs).toEqual([
      {checkedIn: true, date: '2026-03-01 09:00:00', synced: true},
      {
        checkedIn: false,
        date: expect.stringMatching(LONG_LOCAL_DATE),
        synced: true,
      },
    ]);
    expect(await db.get(TABLES.attendeeCheckpoints).query().fetchCount()).toBe(
      1,
    );
  });

  it('appends the server last action on every refresh, keeping local pending entries pending', async () => {
    const record = await attendee();
    const pending: CheckpointLogEntry = {
      checkedIn: true,
      action: 'check-in',
      date: '2026-03-01T10:00:00.000Z',
      synced: false,
    };
    await createRecord<AttendeeCheckpoint>(db, TABLES.attendeeCheckpoints, {
      logs: [pending],
      attendee: record,
      checkpoint,
    });
    // An existing link takes just the last of these two entries, the checkout at 11:00. The 09:00
    // entry is not added.
    const server = [
      {checkout: false, checkoutTime: '2026-03-01 09:00:00'},
      {checkout: true, checkoutTime: '2026-03-01 11:00:00'},
    ];
    await record.setCheckpointRelationships([['7', server]]);
    // The same log again, with the id as a number. Nothing is compared with the entries already
    // there, so the last action is appended a second time: one pending entry and two from the
    // server make three.
    await record.setCheckpointRelationships([[7, server]]);

    const [logs] = await logsOf(record);
    const fromServer = {
      checkedIn: false,
      date: '2026-03-01 11:00:00',
      synced: true,
    };
    expect(logs).toEqual([pending, fromServer, fromServer]);
  });

  // With no last action to store, a link would have an empty log, so none is made.
  it('creates no link for a checkpoint whose server log is empty', async () => {
    const record = await attendee();
    await record.setCheckpointRelationships([['7', []]]);
    expect(await logsOf(record)).toEqual([]);
  });
});

describe('deleting an attendee', () => {
  it('marks only its attendee logs deleted and removes it with its links', async () => {
    const record = await attendee();
    // A second attendee with the same kinds of links and logs shows that the deletion stays within
    // its own records.
    const other = await attendee({originalId: '901', uuid: 'uuid-901'});
    const workshop = await createRecord<Workshop>(db, TABLES.workshops, {
      event,
    });
    const checkpoint = await createRecord<Checkpoint>(db, TABLES.checkpoints, {
      event,
    });
    for (const owner of [record, other]) {
      await createRecord<AttendeeWorkshop>(db, TABLES.attendeeWorkshops, {
        attendee: owner,
        workshop,
      });
      await createRecord<AttendeeCheckpoint>(db, TABLES.attendeeCheckpoints, {
        attendee: owner,
        checkpoint,
        logs: [],
      });
    }
    // A log refers to its attendee by the server's id, such as 900, and not by the local record
    // id.
    const log = (entityType: string, entityId: string) =>
      createRecord<Log>(db, TABLES.logs, {
        entityType,
        entityId,
        status: 'failed',
        event,
      });
    const own = await log('attendees', '900');
    // The same id under another entity type: matching on entityId alone would wrongly mark this
    // one too.
    const register = await log('attendeeRegisters', '900');
    const others = await log('attendees', '901');

    await record.delete();

    expect(await db.get<Log>(TABLES.logs).find(own.id)).toHaveProperty(
      'status',
      'deleted',
    );
    expect(register.status).toBe('failed');
    expect(others.status).toBe('failed');
    // Ordinary queries hide records that are merely marked as deleted, so this cannot tell a mark
    // from a removal. The SQL query at the end does.
    expect(await db.get(TABLES.attendees).query().fetchIds()).toEqual([
      other.id,
    ]);
    for (const table of [
      TABLES.attendeeWorkshops,
      TABLES.attendeeCheckpoints,
    ]) {
      // Both tables are read with the column name of attendeeWorkshops, which works as long as
      // attendeeCheckpoints uses the same name for its attendee.
      const owners = (
        await db.get<AttendeeWorkshop>(table).query().unsafeFetchRaw()
      ).map(row => row[COLUMNS.attendeeWorkshops.attendeeId]);
      // The table name is part of the compared value so that a failure shows which of the two
      // tables it concerns.
      expect([table, owners]).toEqual([table, [other.id]]);
    }
    // removed for good: no deletion mark is left behind
    expect(
      await db
        .get(TABLES.attendees)
        .query(
          Q.unsafeSqlQuery('select * from attendees where id = ?', [record.id]),
        )
        .unsafeFetchRaw(),
    ).toEqual([]);
  });
});

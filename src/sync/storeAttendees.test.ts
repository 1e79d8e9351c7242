/*
 * Stores attendee pages in a SQLite file through storeAttendees and reads the attendees, workshop
 * links and checkpoint links back to see what was kept. The cases run from a first store through
 * repeated and simultaneous ones to refreshes over local check-ins, uploaded registrations and a
 * write refused in the middle of a page. Each test starts with its own database and fixture event,
 * set up in that order. For the failure cases a second connection to the same file installs a
 * trigger that rejects one server id.
 */
import BetterSqlite from 'better-sqlite3';
import {Q} from '@nozbe/watermelondb';
import type {Database} from '@nozbe/watermelondb';
import type Attendee from '../database/models/Attendee';
import type AttendeeCheckpoint from '../database/models/AttendeeCheckpoint';
import type AttendeeWorkshop from '../database/models/AttendeeWorkshop';
import type EventRecord from '../database/models/Event';
import {TABLES} from '../database/tables';
import {createTestDatabase, tempDatabasePath} from '../test/createTestDatabase';
import {
  attendeeResource,
  checkpointLogResource,
  CHECKPOINTS,
  CUSTOM_FIELDS,
  storeFixtureEvent,
  TYPES,
  workshopLinkResource,
  WORKSHOPS,
} from '../test/eventFixture';
import {storeAttendees} from './storeAttendees';

let db: Database;
let event: EventRecord;

let databaseFile: string;

beforeEach(async () => {
  // a file, so the test can reach SQLite beside the app's connection
  databaseFile = tempDatabasePath();
  db = await createTestDatabase({path: databaseFile});
  // The fixture gets no database argument, so the test database has to exist before this call.
  event = await storeFixtureEvent();
});

const attendees = () => db.get<Attendee>(TABLES.attendees).query().fetch();
/**
 * Gives undefined when no record has the id and the first match when several do, so it cannot
 * reveal duplicates; the tests about duplicates count all records instead.
 */
const byServerId = async (id: string) =>
  (
    await db
      .get<Attendee>(TABLES.attendees)
      .query(Q.where('original_id', id))
      .fetch()
  )[0];
const workshopLinks = () =>
  db.get<AttendeeWorkshop>(TABLES.attendeeWorkshops).query().fetch();
const checkpointLinks = () =>
  db.get<AttendeeCheckpoint>(TABLES.attendeeCheckpoints).query().fetch();

/**
 * The event is read when this runs, so a call uses the one the current test's setup stored.
 */
const store = (
  page: ReturnType<typeof attendeeResource>[],
  included?: ReturnType<typeof attendeeResource>[],
) =>
  storeAttendees({
    attendees: page,
    customFields: CUSTOM_FIELDS,
    event,
    included,
  });

/**
 * Counts from 1, so ids(3) gives ['1', '2', '3'] and the id equals the position in the page.
 */
const ids = (count: number) =>
  Array.from({length: count}, (_, i) => String(i + 1));

/** Makes SQLite refuse writes of one server id, as a full disk or a broken row would. */
function refuseAttendee(serverId: string, when: 'INSERT' | 'UPDATE') {
  // A trigger is part of the schema kept in the file, so it goes on acting on the app's connection
  // after this one is closed.
  const sqlite = new BetterSqlite(databaseFile);
  // The name holds the kind of write, so a test can refuse one INSERT and one UPDATE side by side,
  // but a second trigger of the same kind would clash. NEW.original_id limits the refusal to a
  // single attendee and lets the rest of the page through.
  sqlite.exec(`CREATE TRIGGER refuse_${when} BEFORE ${when} ON attendees
    WHEN NEW.original_id = '${serverId}' BEGIN SELECT RAISE(ABORT, 'refused by the test'); END;`);
  sqlite.close();
}

describe('storeAttendees', () => {
  it('stores names from the fields map, the attributes, the type and the event', async () => {
    await store([
      attendeeResource({
        id: '7',
        first: 'Ana',
        last: 'Ruiz',
        email: 'ana@x.org',
        type: TYPES.vip,
      }),
    ]);

    const [record] = await attendees();
    const vip = (await event.attendeeTypes.fetch()).find(
      type => type.originalId === TYPES.vip,
    )!;
    // The attendee type is expected as the local record id, although the page names it by its
    // server id.
    expect(record).toMatchObject({
      originalId: '7',
      uuid: 'uuid-7',
      firstName: 'Ana',
      lastName: 'Ruiz',
      email: 'ana@x.org',
      status: 'confirmed',
      paid: true,
      checkedIn: false,
      isSynced: true,
      qrCode: 'QR7',
      createdBy: 'Front desk',
      attendeeTypeId: vip.id,
    });
    expect(record.event.id).toBe(event.id);
    // The stored map keeps the server ids of the field definitions as keys; the names expected
    // above are the same values looked up through those definitions.
    expect(record.fields).toEqual({
      '11': 'Ana',
      '12': 'Ruiz',
      '13': 'ana@x.org',
    });
  });

  it('stores a page without included resources with no links', async () => {
    await store([attendeeResource({id: '1'}), attendeeResource({id: '2'})]);

    expect(await attendees()).toHaveLength(2);
    expect(await workshopLinks()).toHaveLength(0);
    expect(await checkpointLinks()).toHaveLength(0);
  });

  it('stores the same server attendee twice as one record with its links once', async () => {
    const page = [attendeeResource({id: '7'})];
    const included = [
      workshopLinkResource('71', '7', WORKSHOPS.keynote, true),
      checkpointLogResource('81', '7', CHECKPOINTS.gate, false),
    ];

    await store(page, included);
    await store(page, included);

    expect(await attendees()).toHaveLength(1);
    const [link] = await workshopLinks();
    expect(await workshopLinks()).toHaveLength(1);
    expect(link).toMatchObject({checkedIn: true, isSynced: true});
    const [checkpointLink] = await checkpointLinks();
    // The log was sent with checkout false, which is stored as the opposite, checkedIn true.
    // Storing the page twice leaves one link whose list holds two equal entries.
    expect(await checkpointLinks()).toHaveLength(1);
    // every refresh appends the server's last action
    expect(checkpointLink.logs).toEqual([
      {checkedIn: true, date: '2024-05-01T11:00:00.000Z', synced: true},
      {checkedIn: true, date: '2024-05-01T11:00:00.000Z', synced: true},
    ]);
  });

  it('leaves each attendee once when the same page is stored twice at the same time', async () => {
    const page = ids(20).map(id => attendeeResource({id}));
    const included = ids(20).map(id =>
      workshopLinkResource(`7${id}`, id, WORKSHOPS.lab),
    );

    // The second call starts before the first has ended, so neither can count on finding the
    // other's records. Without protection against that, 40 attendees could result.
    await Promise.all([store(page, included), store(page, included)]);

    const stored = await attendees();
    expect(stored).toHaveLength(20);
    // Twenty records with twenty distinct ids rule out one attendee stored twice while another is
    // missing.
    expect(new Set(stored.map(a => a.originalId)).size).toBe(20);
    expect(await workshopLinks()).toHaveLength(20);
  });

  it('files checkpoint logs as one link per checkpoint, oldest first, and skips unknown ones', async () => {
    await store(
      [attendeeResource({id: '7'})],
      [
        checkpointLogResource(
          '1',
          '7',
          CHECKPOINTS.gate,
          false,
          '2024-05-01T08:00:00.000Z',
        ),
        checkpointLogResource('2', '7', CHECKPOINTS.gate, true, ''),
        checkpointLogResource('3', '7', CHECKPOINTS.backstage, false),
        checkpointLogResource('4', '7', '999', false),
        workshopLinkResource('5', '7', '598'),
      ],
    );

    const links = await checkpointLinks();
    // Logs 1 and 2 share the gate link and log 3 makes the backstage link; log 4 names checkpoint
    // '999', which is not stored here, and makes none.
    expect(links).toHaveLength(2);
    // The gate link is recognised by its two logs, as the backstage link has one.
    const gate = links.find(link => link.logs.length === 2)!;
    expect(gate.logs[0]).toEqual({
      checkedIn: true,
      date: '2024-05-01T08:00:00.000Z',
      synced: true,
    });
    // no time from the server: the long local date text of now
    expect(gate.logs[1]).toMatchObject({checkedIn: false, synced: true});
    // This is the shape of Date's toString, such as "Wed May 01 2024 10:00:00 GMT+0200". The
    // pattern has no end anchor because the zone name that may follow depends on the machine.
    expect((gate.logs[1] as {date: string}).date).toMatch(
      /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}/,
    );
    expect(await workshopLinks()).toHaveLength(0);
  });

  describe('a refresh never undoes local state', () => {
    it('keeps a local event check-in and its pending upload', async () => {
      await store([attendeeResource({id: '7'})]);
      const record = await byServerId('7');
      // The argument is not the check-in state: after false the record is checked in with isSynced
      // false, so it marks the check-in as still to be uploaded.
      await record.eventCheckIn(false);
      // Read before the refresh because WatermelonDB hands out one cached object per record, and a
      // later update would change it in place.
      const checkedAt = record.checkedInDate;

      // The page brings a new name and a contrary check-in state, so one refresh shows that the
      // name is taken over and the local check-in is not.
      await store([
        attendeeResource({id: '7', first: 'Renamed', checkedIn: false}),
      ]);

      const refreshed = await byServerId('7');
      expect(refreshed).toMatchObject({
        firstName: 'Renamed',
        checkedIn: true,
        isSynced: false,
      });
      expect(refreshed.checkedInDate).toEqual(checkedAt);
    });

    it('takes over the server check-in of an attendee not checked in here, still synchronised', async () => {
      await store([attendeeResource({id: '7'})]);

      await store([attendeeResource({id: '7', checkedIn: true})]);

      const record = await byServerId('7');
      expect(record).toMatchObject({checkedIn: true, isSynced: true});
      // The date is the one sent by the server, not the moment of storing.
      expect(record.checkedInDate).toEqual(
        new Date('2024-05-01T09:00:00.000Z'),
      );
    });

    it('keeps a pending workshop check-in pending', async () => {
      await store(
        [attendeeResource({id: '7'})],
        [workshopLinkResource('71', '7', WORKSHOPS.keynote)],
      );
      const [link] = await workshopLinks();
      await link.workshopCheckIn(false);

      await store(
        [attendeeResource({id: '7'})],
        [workshopLinkResource('71', '7', WORKSHOPS.keynote)],
      );

      const [after] = await workshopLinks();
      expect(after).toMatchObject({checkedIn: true, isSynced: false});
    });

    it('keeps a pending checkpoint entry while the state follows the server', async () => {
      await store(
        [attendeeResource({id: '7'})],
        [checkpointLogResource('81', '7', CHECKPOINTS.gate, true)],
      );
      const [link] = await checkpointLinks();
      await link.checkpointCheckIn(false);

      await store(
        [attendeeResource({id: '7'})],
        [checkpointLogResource('81', '7', CHECKPOINTS.gate, true)],
      );

      const [after] = await checkpointLinks();
      const logs = after.logs as {checkedIn: boolean; synced: boolean}[];
      // The first entry comes from the first store, the second is the local check-in still
      // pending, and the third is appended by the refresh. The last entry decides the state, so
      // the attendee counts as outside again while the pending entry can still be uploaded.
      expect(logs.map(entry => [entry.checkedIn, entry.synced])).toEqual([
        [false, true],
        [true, false],
        [false, true],
      ]);
    });
  });

  describe('the check-in flag of an uploaded stored registration', () => {
    it.each([
      [true, {checkedIn: true, isSynced: false}],
      [false, {checkedIn: false, isSynced: true, checkedInDate: null}],
    ])('checkIn %p stores %p', async (checkIn, expected) => {
      // A lower bound for the check-in date, which attendeeValues takes from the clock while
      // storing.
      const before = Date.now();
      // The page's own checkedIn is set to the opposite of checkIn, so the expected state can come
      // from checkIn alone. The cast lets the additional property past the parameter type of the
      // helper.
      await store([
        {...attendeeResource({id: '7', checkedIn: !checkIn}), checkIn} as never,
      ]);

      const record = await byServerId('7');
      expect(record).toMatchObject(expected);
      if (checkIn) {
        expect(record.checkedInDate!.getTime()).toBeGreaterThanOrEqual(before);
      }
    });
  });

  it('stores an attendee whose type is not stored here without a type', async () => {
    await store([attendeeResource({id: '7', type: '399'})]);

    const record = await byServerId('7');
    // A type that is not found does not fail the store, and fetching the relation afterwards
    // resolves to null.
    expect(record.attendeeTypeId).toBe('');
    expect(await record.attendeeType.fetch()).toBeNull();
  });

  describe('a failure part way through a page', () => {
    it('leaves exactly the attendees before the failing one stored, with their links', async () => {
      // Attendee 30 stands in the middle of a page of 50, so there are attendees both before and
      // after the failure.
      refuseAttendee('30', 'INSERT');
      const page = ids(50).map(id => attendeeResource({id}));
      const included = ids(50).map(id =>
        workshopLinkResource(`7${id}`, id, WORKSHOPS.lab),
      );

      await expect(store(page, included)).rejects.toThrow(
        'refused by the test',
      );

      const stored = await attendees();
      // Sorted as numbers, because the query asks for no order and a plain sort would put 10
      // before 2.
      expect(
        stored.map(a => Number(a.originalId)).sort((a, b) => a - b),
      ).toEqual(ids(29).map(Number));
      // Each attendee in the page has one link, so 29 links mean that none was lost before the
      // failure and none was written for an attendee that was not stored.
      expect(await workshopLinks()).toHaveLength(29);
    });

    it('leaves the attendees from the failing one on as the database holds them', async () => {
      const page = ids(50).map(id => attendeeResource({id}));
      await store(page);
      // Installed after the first store, so that one fills all 50 rows and the trigger acts on the
      // second, which updates them.
      refuseAttendee('30', 'UPDATE');

      await expect(
        store(ids(50).map(id => attendeeResource({id, first: 'New'}))),
      ).rejects.toThrow('refused by the test');

      const names = new Map(
        (await attendees()).map(a => [a.originalId, a.firstName]),
      );
      expect(names.get('29')).toBe('New');
      expect(names.get('30')).toBe('First30');
      expect(names.get('50')).toBe('First50');
      // Prepared updates change the cached records in memory before they are written, so the names
      // read above could differ from the file. The raw query reads the column itself and shows
      // that row 50 was not written.
      const raw = await db
        .get<Attendee>(TABLES.attendees)
        .query(
          Q.unsafeSqlQuery(
            'SELECT first_name FROM attendees WHERE original_id = ?',
            ['50'],
          ),
        )
        .unsafeFetchRaw();
      expect(raw).toEqual([{first_name: 'First50'}]);
    });
  });
});

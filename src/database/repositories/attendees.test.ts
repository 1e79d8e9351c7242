/*
 * Runs the attendee storing, filtering, finding and deleting functions against a test database.
 * Before each test a new database gets a fixture event, five attendees and one workshop link, all
 * kept in the module-level `db` and `event` that the tests read. The failed-batch test replaces
 * both with a database of its own. Most results are reduced to server ids, so the expected lists
 * show which attendees match and in what order.
 */
import type {Database} from '@nozbe/watermelondb';
import {storeAttendees} from '../../sync/storeAttendees';
import {
  createTestDatabase,
  tempDatabasePath,
} from '../../test/createTestDatabase';
import {forceInsertFailure} from '../../test/forceWriteFailure';
import {
  attendeeResource,
  CUSTOM_FIELDS,
  storeFixtureEvent,
  TYPES,
  WireAttendee,
  workshopLinkResource,
  WORKSHOPS,
} from '../../test/eventFixture';
import type Attendee from '../models/Attendee';
import type EventRecord from '../models/Event';
import Log from '../models/Log';
import {COLUMNS, TABLES} from '../tables';
import {
  deleteAttendeeById,
  filterEventAttendees,
  findAttendee,
  storeAttendee,
  storeAttendeeList,
} from './attendees';

let db: Database;
let event: EventRecord;

/**
 * The values are chosen so that matches can be told apart. Bruno's e-mail holds "ana" while Ana's
 * holds "zed", so a hit shows whether the name or the e-mail was searched. Attendees 4 and 5
 * differ in their first name only by a hyphen or a blank. Changing a name shifts the expected
 * lists below.
 */
const PEOPLE: WireAttendee[] = [
  {id: '1', first: 'Ana', last: 'Ruiz', email: 'zed@x.org', checkedIn: true},
  {id: '2', first: 'Bruno', last: 'Silva', email: 'ana@x.org', type: TYPES.vip},
  {id: '3', first: 'Chloé', last: 'Anand', checkedIn: true, type: TYPES.vip},
  {id: '4', first: 'Jo-Luc', last: 'Moreau'},
  {id: '5', first: 'Jo Luc', last: 'Diaz'},
];

beforeEach(async () => {
  db = await createTestDatabase();
  event = await storeFixtureEvent();
  // The only workshop link belongs to attendee 1; the delete test relies on this when it counts
  // the links left.
  await storeAttendees({
    attendees: PEOPLE.map(attendeeResource),
    customFields: CUSTOM_FIELDS,
    event,
    included: [workshopLinkResource('71', '1', WORKSHOPS.keynote)],
  });
});

const serverIds = (records: Attendee[]) =>
  records.map(record => record.originalId);

describe('filterEventAttendees', () => {
  // The arguments are spread last, so a test can replace the default order, which otherwise makes
  // the position of each id predictable.
  const filter = (args: Partial<Parameters<typeof filterEventAttendees>[0]>) =>
    filterEventAttendees({
      eventId: event.id,
      order: 'first_name asc',
      ...args,
    }).then(serverIds);

  // A status other than "checkedIn" or "pending" adds no condition, so "checkedOut" gives the same
  // list as "all". Attendee 5 comes before 4 because a blank sorts before a hyphen.
  it.each([
    ['all', ['1', '2', '3', '5', '4']],
    ['checkedIn', ['1', '3']],
    ['pending', ['2', '5', '4']],
    ['checkedOut', ['1', '2', '3', '5', '4']],
  ])('status %p keeps %p', async (status, expected) => {
    expect(await filter({status})).toEqual(expected);
  });

  // The keyword "an" reaches attendee 1 by first name, 2 by e-mail and 3 by last name.
  it.each([
    ['by first or last name or e-mail', 'an', ['1', '2', '3']],
    ['by e-mail, as the server does', 'zed', ['1']],
    ['by first and last name together', 'ana ruiz', ['1']],
    ['ignoring ASCII case', 'RUIZ', ['1']],
    ['ignoring accents on the stored names', 'chloe', ['3']],
    ['ignoring accents and case on both sides', 'CHLOÉ', ['3']],
    ['a blank matching a hyphen', 'jo luc', ['5', '4']],
    ['a hyphen matching a blank', 'jo-luc', ['5', '4']],
    ['an accented letter matching its plain form', 'anánd', ['3']],
    ['a quote as any one character', "ru'z", ['1']],
  ])('matches the keyword %s', async (_case, keyword, expected) => {
    expect(await filter({keyword})).toEqual(expected);
  });

  // Type ids are turned into strings before the query, so a number works as well as a string. An
  // empty list sets no type condition and keeps everyone.
  it.each([
    [[TYPES.vip], ['2', '3']],
    [[Number(TYPES.dayTicket)], ['1', '5', '4']],
    [[], ['1', '2', '3', '5', '4']],
  ])('attendee types %p keep %p', async (attendeeTypes, expected) => {
    expect(await filter({attendeeTypes})).toEqual(expected);
  });

  // Status leaves 1 and 3, the keyword "an" keeps both, and the type then drops 1, so all
  // conditions must hold together.
  it('combines status, keyword and types', async () => {
    expect(
      await filter({
        status: 'checkedIn',
        keyword: 'an',
        attendeeTypes: [TYPES.vip],
      }),
    ).toEqual(['3']);
  });

  // The last names in ascending order are Anand, Diaz, Moreau, Ruiz, Silva. The unknown direction
  // "down" gives the same order as "desc".
  it.each([
    ['last_name asc', ['3', '5', '4', '1', '2']],
    ['last_name desc', ['2', '1', '4', '5', '3']],
    ['last_name down', ['2', '1', '4', '5', '3']],
  ])('sorts by %p', async (order, expected) => {
    expect(await filter({order})).toEqual(expected);
  });

  // Pages count from 1: page 2 of size 2 skips (2 - 1) * 2 = 2 of 1, 2, 3, 5, 4 and takes the next
  // two.
  it('gives one page when asked for one', async () => {
    expect(await filter({page: 2, pageSize: 2})).toEqual(['3', '5']);
  });

  it('keeps to its event', async () => {
    expect(
      await filterEventAttendees({eventId: 'otherEvent', status: 'all'}),
    ).toEqual([]);
  });
});

describe('findAttendee', () => {
  it('finds by server id for digits, by uuid otherwise, by local id when told', async () => {
    const record = await findAttendee('2');
    expect(record.originalId).toBe('2');
    expect((await findAttendee('uuid-3')).originalId).toBe('3');
    expect((await findAttendee(record.id, true)).originalId).toBe('2');
    expect((await findAttendee(4)).originalId).toBe('4');
  });

  // Several of these keys would match if read another way: "2" is a stored server id but is
  // compared with local ids here, and the key ending in NUL must not be cut down to the stored
  // "uuid-1".
  it.each([
    ['an all-digit key with byLocalId', '2', true],
    ['an unknown uuid', 'uuid-99', false],
    ['an unknown server id', '99', false],
    ['a uuid passed as local id', 'uuid-1', true],
    ['a key with a NUL', 'uuid-1\u0000', false],
    ['an empty key', '', false],
  ])(
    'fails with "Attendee not found" for %s',
    async (_case, key, byLocalId) => {
      await expect(findAttendee(key, byLocalId)).rejects.toThrow(
        'Attendee not found',
      );
    },
  );

  it('finds no attendee for an empty key, even one stored without a uuid', async () => {
    await storeAttendee({id: '43', uuid: ''}, event);
    await expect(findAttendee('')).rejects.toThrow('Attendee not found');
  });
});

describe('storeAttendee', () => {
  it('creates a pending attendee when the values say it is not synchronised', async () => {
    const record = await storeAttendee(
      {id: '42', uuid: 'u42', isSynced: false, checkedIn: true},
      event,
    );
    expect(record).toMatchObject({
      originalId: '42',
      isSynced: false,
      checkedIn: true,
    });
    expect(
      (await event.syncPendingAttendees.fetch()).map(a => a.originalId),
    ).toEqual(['42']);
  });
});

describe('storeAttendeeList after a failed batch', () => {
  // The positions cover the first, second, a middle and the last element. For 63 the lists of 64,
  // 32, 16, 8, 4, 2 and 1 that hold the failing element fail, and the six first halves succeed: 13
  // batches, within the limit of 14.
  it.each([0, 1, 37, 63])(
    'keeps exactly the attendees before the failing one (position %i of 64), in a few commits',
    async failing => {
      const file = tempDatabasePath();
      db = await createTestDatabase({path: file});
      // The event has to be stored again, because the one from `beforeEach` belongs to the
      // database just replaced.
      event = await storeFixtureEvent();
      // The ids are distinct, so the list takes the halving path and not the one-by-one path for
      // repeated ids. All have four digits, so sorting them as strings keeps list order.
      const list = Array.from({length: 64}, (_, n) => ({
        id: String(1000 + n),
        uuid: `u${n}`,
      }));
      const release = forceInsertFailure(
        file,
        TABLES.attendees,
        COLUMNS.attendees.originalId,
        list[failing].id,
      );
      // Spying starts after the fixture event is stored, so only the batches of
      // `storeAttendeeList` are counted.
      const batch = jest.spyOn(db, 'batch');
      try {
        await expect(storeAttendeeList(list, event)).rejects.toThrow(
          'forced failure',
        );
      } finally {
        // Released in `finally`, so the forced failure is lifted even when the expectation above
        // fails.
        release();
      }
      const stored = await db.get<Attendee>(TABLES.attendees).query().fetch();
      expect(serverIds(stored).sort()).toEqual(
        list.slice(0, failing).map(values => values.id),
      );
      // halving: about two commits per halving step, never one per attendee
      expect(batch.mock.calls.length).toBeLessThanOrEqual(14);
    },
  );
});

describe('deleteAttendeeById', () => {
  async function addLog(entityType: string, entityId: string) {
    await db.write(() =>
      db.get<Log>(TABLES.logs).create(log => {
        log.entityType = entityType;
        log.entityId = entityId;
        log.status = 'success';
        log.event.id = event.id;
      }),
    );
  }

  // Both logs carry the entity id "1", so only the entity type separates them. The function itself
  // just finds the record and calls its `delete`; the log and link changes happen within that
  // call.
  it('deletes by server id, marks only the attendee logs deleted and takes its links', async () => {
    await addLog('attendees', '1');
    await addLog('attendeeRegisters', '1');

    await deleteAttendeeById('1');

    await expect(findAttendee('1')).rejects.toThrow('Attendee not found');
    const logs = await db.get<Log>(TABLES.logs).query().fetch();
    expect(logs.map(log => [log.entityType, log.status]).sort()).toEqual([
      ['attendeeRegisters', 'success'],
      ['attendees', 'deleted'],
    ]);
    expect(await db.get(TABLES.attendeeWorkshops).query().fetchCount()).toBe(0);
  });

  // The key is compared with server ids and local ids in one query, so no flag is needed to say
  // which it is.
  it('deletes by local id', async () => {
    const record = await findAttendee('4');
    await deleteAttendeeById(record.id);
    await expect(findAttendee('4')).rejects.toThrow('Attendee not found');
  });

  it('does nothing for a key that matches nothing', async () => {
    await deleteAttendeeById('404');
    expect(await db.get(TABLES.attendees).query().fetchCount()).toBe(
      PEOPLE.length,
    );
  });
});

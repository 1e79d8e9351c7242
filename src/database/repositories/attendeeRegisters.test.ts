/*
 * Runs the storing, filtering and deleting of local registrations against a test database holding
 * one fixture event. Registrations go in through storeAttendeeRegister, the same path for new and
 * saved-again ones, and are read back through queries. The database and event are set anew before
 * each test, the database first, because the fixture event is stored without being handed one. The
 * exact row counts below rely on that fresh start.
 */
import type {Database} from '@nozbe/watermelondb';
import {createTestDatabase} from '../../test/createTestDatabase';
import {storeFixtureEvent, TYPES} from '../../test/eventFixture';
import type AttendeeType from '../models/AttendeeType';
import type EventRecord from '../models/Event';
import Log from '../models/Log';
import {TABLES} from '../tables';
import {
  AttendeeRegister,
  deleteRegisterById,
  filterAttendeeRegisters,
  RegisterValues,
  storeAttendeeRegister,
} from './attendeeRegisters';

let db: Database;
let event: EventRecord;

beforeEach(async () => {
  db = await createTestDatabase();
  event = await storeFixtureEvent();
});

/**
 * The overrides are spread last, so a key passed as undefined still replaces its default: company:
 * undefined removes 'Acme'. The region id is a string here while the city id is a number; the
 * first test expects '22' to be read back as the number 22.
 */
const values = (extra: Partial<RegisterValues> = {}): RegisterValues => ({
  firstName: 'Ana',
  lastName: 'Ruiz',
  email: 'ana.ruiz@example.com',
  company: 'Acme',
  cityId: 11,
  regionId: '22',
  countryId: 33,
  birthdate: new Date('1991-03-05T00:00:00Z'),
  fields: {'40': ['music'], '41': true},
  attendeeTypeId: TYPES.vip,
  ...extra,
});

describe('storeAttendeeRegister', () => {
  it('creates a registration of the event with its type, values and check-in choice', async () => {
    const register = await storeAttendeeRegister(
      values({checkIn: true}),
      event.id,
    );
    // The form names the type by server id, but the registration keeps the local id, so the type
    // record is looked up to have the value to compare with.
    const vip = (await event.attendeeTypes.fetch()).find(
      (t: AttendeeType) => t.originalId === TYPES.vip,
    )!;

    expect(register).toMatchObject({
      firstName: 'Ana',
      company: 'Acme',
      cityId: 11,
      regionId: 22,
      countryId: 33,
      checkIn: true,
      attendeeTypeId: vip.id,
      customFields: {'40': ['music'], '41': true},
    });
    expect(register.birthdate).toEqual(new Date('1991-03-05T00:00:00Z'));
    expect(register.event.id).toBe(event.id);
  });

  it('saves a stored registration again in place: emptied values clear, check-in choice stays', async () => {
    const first = await storeAttendeeRegister(
      values({checkIn: false}),
      event.id,
    );

    // An id sends storeAttendeeRegister down its update branch, which only calls updateRegister.
    // The type and check-in choice are set in the create branch, so the differing values passed
    // here must have no effect.
    const again = await storeAttendeeRegister(
      values({
        id: first.id,
        company: undefined,
        checkIn: true,
        attendeeTypeId: TYPES.dayTicket,
      }),
      event.id,
    );

    expect(again.id).toBe(first.id);
    expect(again.company).toBeNull();
    expect(again.checkIn).toBe(false);
    expect(again.attendeeTypeId).toBe(first.attendeeTypeId);
    expect(await AttendeeRegister().query().fetchCount()).toBe(1);
  });

  it('fails for an id that no stored registration has', async () => {
    // The lookup by id rejects before anything is written, and there is no fallback to creating,
    // hence the count of 0 afterwards.
    await expect(
      storeAttendeeRegister(values({id: 'missing1'}), event.id),
    ).rejects.toThrow();
    expect(await AttendeeRegister().query().fetchCount()).toBe(0);
  });
});

describe('filterAttendeeRegisters', () => {
  beforeEach(async () => {
    await storeAttendeeRegister(values(), event.id);
    await storeAttendeeRegister(
      values({
        firstName: 'Bruno',
        lastName: 'Silva',
        email: 'b.silva@corp.example',
      }),
      event.id,
    );
    await storeAttendeeRegister(
      values({firstName: 'José', lastName: 'Peña', email: ''}),
      event.id,
    );
  });

  it('follows a registration saved again with other names', async () => {
    const [jose] = await filterAttendeeRegisters({
      eventId: event.id,
      keyword: 'pena',
    }).fetch();
    // Only the id and names are given, so the other defaults, e-mail included, are written over
    // the stored values as well.
    await storeAttendeeRegister(
      values({id: jose.id, firstName: 'Iñés', lastName: 'Ortiz'}),
      event.id,
    );
    const found = (keyword: string) =>
      filterAttendeeRegisters({eventId: event.id, keyword}).fetchCount();
    // The keyword is matched on the search text column, so that column has to be rewritten with
    // the names. 'ines ortiz' also spans both names, which works only if they are joined by a
    // blank.
    expect([await found('pena'), await found('ines ortiz')]).toEqual([0, 1]);
  });

  // Each row holds a label, a keyword and the first names expected in ascending order. 'corp'
  // occurs only in Bruno's e-mail, and an empty keyword adds no condition, leaving the event as
  // the sole restriction.
  it.each([
    ['part of an e-mail', 'corp', ['Bruno']],
    ['a first name', 'ana', ['Ana']],
    ['a last name in capitals', 'SILVA', ['Bruno']],
    ['a name without its accent', 'jose', ['José']],
    ['a plain name with accents typed', 'BRÚNO', ['Bruno']],
    ['nothing', '', ['Ana', 'Bruno', 'José']],
  ])('finds by %s', async (_case, keyword, expected) => {
    const found = await filterAttendeeRegisters({
      eventId: event.id,
      keyword,
      order: 'first_name asc',
    }).fetch();
    expect(found.map(register => register.firstName)).toEqual(expected);
  });

  it('sorts by the order and keeps to its event', async () => {
    const found = await filterAttendeeRegisters({
      eventId: event.id,
      keyword: '',
      order: 'first_name desc',
    }).fetch();
    expect(found.map(register => register.firstName)).toEqual([
      'José',
      'Bruno',
      'Ana',
    ]);
    // With no keyword, the event condition alone has to bring the three stored registrations down
    // to 0.
    expect(
      await filterAttendeeRegisters({
        eventId: 'other',
        keyword: '',
      }).fetchCount(),
    ).toBe(0);
  });
});

describe('deleteRegisterById', () => {
  it('removes the registration and marks its logs deleted', async () => {
    const register = await storeAttendeeRegister(values(), event.id);
    // WatermelonDB allows a create only inside a write, so the log is made in one.
    await db.write(() =>
      db.get<Log>(TABLES.logs).create(log => {
        log.entityType = 'attendeeRegisters';
        log.entityId = register.id;
        // Starting from another status makes the later 'deleted' a visible change.
        log.status = 'failed';
        log.event.id = event.id;
      }),
    );

    await deleteRegisterById(register.id);

    expect(await AttendeeRegister().query().fetchCount()).toBe(0);
    // The log row itself must survive: only its status changes, while the registration's row is
    // gone.
    const [log] = await db.get<Log>(TABLES.logs).query().fetch();
    expect(log.status).toBe('deleted');
  });

  it('changes nothing for an id that no longer exists', async () => {
    await storeAttendeeRegister(values(), event.id);
    // The deletion looks the id up with a query, which gives an empty list for an unknown id where
    // find would reject.
    await deleteRegisterById('gone1');
    expect(await AttendeeRegister().query().fetchCount()).toBe(1);
  });
});

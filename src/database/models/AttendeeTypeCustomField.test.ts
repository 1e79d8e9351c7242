/*
 * Tests how custom fields and attendee types take over server values, against a new database for
 * each test. The setup stores an event and an attendee type with price 20 linked to it, and the
 * custom-field tests add a field linked to both. The cases then refresh a record and check what
 * changed and which ids and links stayed.
 */
import type {Database} from '@nozbe/watermelondb';
import {createRecord, readStored} from '../../test/createRecord';
import {createTestDatabase} from '../../test/createTestDatabase';
import {TABLES} from '../tables';
import type AttendeeType from './AttendeeType';
import type AttendeeTypeCustomField from './AttendeeTypeCustomField';
import type Event from './Event';

let db: Database;
let event: Event;
let type: AttendeeType;
beforeEach(async () => {
  db = await createTestDatabase();
  event = await createRecord<Event>(db, TABLES.events, {originalId: '1'});
  type = await createRecord<AttendeeType>(db, TABLES.attendeeTypes, {
    originalId: '5',
    price: 20,
    event,
  });
});

/**
 * Starts with `includeTime` as 'true' and `isRequired` as true, so a refresh that left either one
 * untouched would fail the false and null cases.
 */
const field = () =>
  createRecord<AttendeeTypeCustomField>(db, TABLES.attendeeTypeCustomFields, {
    originalId: '12',
    name: 'company',
    includeTime: 'true',
    isRequired: true,
    attendeeType: type,
    event,
  });

describe('refreshing a custom field', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [null, null],
    [undefined, null],
  ])('stores includeTime %p as %p', async (includeTime, stored) => {
    const record = await field();
    await record.updateCustomField({name: 'company', includeTime});
    expect(record.includeTime).toBe(stored);
  });

  // In the last row `required` is missing, so undefined is assigned over the stored true and the
  // boolean column reads back false.
  it.each([
    [{required: true}, true],
    [{required: false, isRequired: true}, false],
    [{isRequired: true}, false],
  ])('takes isRequired from `required` only: %p', async (values, required) => {
    const record = await field();
    // a stray `isRequired` key, as a resource might carry, must not count
    await record.updateCustomField(values as {required?: boolean});
    expect(record.isRequired).toBe(required);
  });

  it('keeps its server id, type and event, so the type lists the same fields', async () => {
    const record = await field();
    // The ids are read before the refresh, so the comparison fails if the update replaced the
    // record or cut its link to the type.
    const before = await type.attendeeTypeCustomFields.fetchIds();
    await record.updateCustomField({name: 'job', default: true});
    expect(record.name).toBe('job');
    expect(await type.attendeeTypeCustomFields.fetchIds()).toEqual(before);
    // Compares the stored row by column name, which shows that the links were kept in the database
    // and not just on the object in memory.
    expect(
      await readStored(db, TABLES.attendeeTypeCustomFields, record.id),
    ).toEqual(
      expect.objectContaining({
        original_id: '12',
        attendee_type_id: type.id,
        event_id: event.id,
      }),
    );
  });

  it.each([
    ['a date text', '2026-02-01T00:00:00.000Z', '2026-02-01T00:00:00.000Z'],
    ['null', null, null],
  ])('reads back a lowerBound given as %s', async (_case, value, expected) => {
    const record = await field();
    await record.updateCustomField({lowerBound: value});
    // A null date skips `toISOString` and falls back to null, so one assertion serves both rows.
    expect(record.lowerBound?.toISOString() ?? null).toBe(expected);
  });
});

describe('refreshing an attendee type', () => {
  it('empties the price when the resource lacks it and keeps its id and event', async () => {
    // The values carry no price, so the 20 from the setup has to be gone afterwards.
    await type.updateAttendeeType({name: 'VIP', confirmationRequired: true});
    expect(type.price).toBeNull();
    expect(type.name).toBe('VIP');
    expect(type.confirmationRequired).toBe(true);
    expect(type.originalId).toBe('5');
    expect(type.event.id).toBe(event.id);
  });
});

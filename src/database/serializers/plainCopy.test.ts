/*
 * Runs the record serializers on records written to a test database, so the models' own
 * conversions are covered along with the copying. The first test compares the key lists of three
 * kinds of copy, and the other two look at values: JSON, dates, links and optional values that
 * were never set.
 */
import type {Database} from '@nozbe/watermelondb';
import type AttendeeRegister from '../models/AttendeeRegister';
import type AttendeeTypeCustomField from '../models/AttendeeTypeCustomField';
import {TABLES} from '../tables';
import {createTestDatabase} from '../../test/createTestDatabase';
import {
  makeAttendeeType,
  makeCheckpoint,
  makeEvent,
  makeWorkshop,
} from '../../test/recordFixtures';
import {serializeDbAttendeeRegister} from './serializeDbAttendeeRegister';
import {serializeDbCheckpoints} from './serializeDbCheckpoints';
import {serializeDbCustomFields} from './serializeDbCustomFields';
import {serializeDbEvents} from './serializeDbEvents';
import {serializeDbWorkshops} from './serializeDbWorkshops';

let db: Database;

// Each test makes its own event '1', so none depends on records another one wrote.
beforeEach(async () => {
  db = await createTestDatabase();
});

describe('plain copies of records', () => {
  // Comparing key arrays fails on a missing key, an extra key and a changed order alike, as
  // objects keep such keys in insertion order. `countryId` stands before `cityId` here because the
  // serializer lists it so; the table has them the other way round.
  it('copy exactly the listed properties, in order, leaving out the rest', async () => {
    const event = await makeEvent(db, '1');
    // The serializers take and return lists, hence the one-record arrays and the `[0]`.
    const copies = {
      event: serializeDbEvents([event])[0],
      workshop: serializeDbWorkshops([await makeWorkshop(db, event, '31')])[0],
      checkpoint: serializeDbCheckpoints([
        await makeCheckpoint(db, event, '61'),
      ])[0],
    };
    // prettier-ignore
    expect(Object.keys(copies.event)).toEqual([
      'id', 'originalId', 'name', 'eventUri', 'startDate', 'endDate', 'totalAttendees', 'logo',
      'bannerImage', 'countryId', 'cityId', 'isoCode', 'apiKey', 'hasOffline',
    ]);
    // prettier-ignore
    expect(Object.keys(copies.workshop)).toEqual([
      'id', 'originalId', 'name', 'description', 'startDate', 'endDate', 'availability',
      'location', 'usedSeats', 'speakers', 'checkedAttendees',
    ]);
    // prettier-ignore
    expect(Object.keys(copies.checkpoint)).toEqual([
      'id', 'originalId', 'name', 'description', 'allowedAttendeeTypes', 'checkpointType',
      'capacity', 'enableCapacity', 'checkedAttendees',
    ]);
    // `id` is the record's local id, while `originalId` is the '1' the event was made with.
    expect(copies.event).toMatchObject({
      id: event.id,
      originalId: '1',
      name: 'Event 1',
    });
  });

  it("gives a custom field its attendee type's local id and parsed JSON values", async () => {
    const event = await makeEvent(db, '1');
    const type = await makeAttendeeType(db, event, '11');
    // WatermelonDB allows creating records only inside a `write` block.
    const field = await db.write(() =>
      db
        .get<AttendeeTypeCustomField>(TABLES.attendeeTypeCustomFields)
        .create(f => {
          f.originalId = '21';
          f.name = 'shirt';
          f.values = ['S', 'M'];
          f.options = {showWhenCheckedIn: 'true'};
          // The column is a number in the schema, yet the copy must give a `Date`; `plainCopy`
          // converts nothing, so that has to come from the record.
          f.lowerBound = new Date('2026-01-01T00:00:00Z');
          f.attendeeType.set(type);
          f.event.set(event);
        }),
    );
    const [copy] = serializeDbCustomFields([field]);
    expect(copy).toMatchObject({
      id: field.id,
      originalId: '21',
      values: ['S', 'M'],
      options: {showWhenCheckedIn: 'true'},
      attendeeTypeId: type.id,
    });
    expect(copy.lowerBound).toEqual(new Date('2026-01-01T00:00:00Z'));
    // Both are columns of the table that the serializer doesn't list. The event was set above, so
    // `eventId` stays out although the record has a value for it.
    expect(copy).not.toHaveProperty('includeTime');
    expect(copy).not.toHaveProperty('eventId');
  });

  it("copies a stored registration's values without its id, type or check-in choice", async () => {
    const event = await makeEvent(db, '1');
    const headshot = {
      uri: 'file:///docs/a-face.jpg',
      name: 'face.jpg',
      type: 'image/jpeg',
    };
    const register = await db.write(() =>
      db.get<AttendeeRegister>(TABLES.attendeeRegisters).create(r => {
        r.firstName = 'Ada';
        r.lastName = 'King';
        r.email = 'ada@example.org';
        r.headshot = headshot;
        r.cityId = 3;
        // A date before 1970 is a negative number of milliseconds, so the round trip is also tried
        // below zero.
        r.birthdate = new Date('1815-12-10T00:00:00Z');
        r.customFields = {'12': 'M'};
        // The check-in choice and the event are set only to show that neither reaches the copy.
        r.checkIn = true;
        r.event.set(event);
      }),
    );
    // The whole object is compared, so an extra key with a value would fail. Optional values never
    // set must come out as null: `toEqual` doesn't accept a missing key in place of null.
    expect(serializeDbAttendeeRegister(register)).toEqual({
      firstName: 'Ada',
      lastName: 'King',
      email: 'ada@example.org',
      company: null,
      jobTitle: null,
      headshot,
      telephone: null,
      alternativeEmail: null,
      birthdate: new Date('1815-12-10T00:00:00Z'),
      countryId: null,
      regionId: null,
      cityId: 3,
      timezone: null,
      customFields: {'12': 'M'},
    });
  });
});

/*
 * Stores pages of attendee types under one event and checks the resulting records, then looks
 * types up by server or local id. Storing the same page again has to refresh the records found by
 * server id, so the tests compare local ids and row counts as well as values.
 */
import type {Database} from '@nozbe/watermelondb';
import type {ApiResource, AttendeeTypeAttributes} from '../../api/types';
import {createTestDatabase} from '../../test/createTestDatabase';
import {makeEvent} from '../../test/recordFixtures';
import type Event from '../models/Event';
import {
  AttendeeType,
  attendeeTypeByOriginalId,
  mapAttendeeTypes,
} from './attendeeTypes';

let db: Database;
let event: Event;

beforeEach(async () => {
  db = await createTestDatabase();
  event = await makeEvent(db);
});

/**
 * Serves both as input and as expectation, because these attributes keep their names on the
 * record. Values such as price 25 or order 2 differ from the fallbacks null and 0, so a dropped
 * attribute would be noticed.
 */
const ATTRIBUTES = {
  description: 'Full pass',
  price: 25,
  confirmationRequired: true,
  validIfNoPayments: false,
  emailRequired: true,
  attendanceMode: 'in_person',
  capacity: 100,
  availability: 40,
  order: 2,
  businessConferenceParticipantTypeId: 7,
};

const typeResource = (
  id: string,
  attributes: Partial<AttendeeTypeAttributes> = {},
): ApiResource<Partial<AttendeeTypeAttributes>> => ({
  id,
  type: 'attendee_types',
  attributes: {name: `Type ${id}`, ...ATTRIBUTES, ...attributes},
});

describe('storing a page of attendee types', () => {
  it('creates each type under the event with the server attributes', async () => {
    await mapAttendeeTypes([typeResource('11'), typeResource('12')], event);
    const [first] = await AttendeeType().query().fetch();
    expect(first).toMatchObject({
      originalId: '11',
      name: 'Type 11',
      ...ATTRIBUTES,
    });
    expect(first.event.id).toBe(event.id);
    expect(await AttendeeType().query().fetchCount()).toBe(2);
  });

  it('updates the same records when the page is stored again', async () => {
    await mapAttendeeTypes([typeResource('11')], event);
    const [before] = await AttendeeType().query().fetch();
    const refreshed = typeResource('11', {name: 'VIP'});
    // The key is removed altogether, not set to null. An update must clear the stored 25 in that
    // case and not keep it.
    delete refreshed.attributes.price;

    await mapAttendeeTypes([refreshed], event);

    const records = await AttendeeType().query().fetch();
    expect(records).toHaveLength(1);
    expect(records[0].id).toBe(before.id);
    expect(records[0].name).toBe('VIP');
    expect(records[0].price).toBeNull();
  });

  it('stores each type once when two stores of the same page overlap', async () => {
    const page = [typeResource('11'), typeResource('12'), typeResource('13')];
    // The two stores run interleaved over the same three types. Lookup and create must not be
    // separated by the other store, or up to 6 rows would result.
    await Promise.all([
      mapAttendeeTypes(page, event),
      mapAttendeeTypes(page, event),
    ]);
    const ids = (await AttendeeType().query().fetch()).map(t => t.originalId);
    expect(ids.sort()).toEqual(['11', '12', '13']);
  });
});

describe('finding an attendee type by either id', () => {
  it('looks an all-digit key up by server id and any other key by local id', async () => {
    await mapAttendeeTypes([typeResource('11'), typeResource('12')], event);
    const [byServerId] = await attendeeTypeByOriginalId('12').fetch();
    expect(byServerId.originalId).toBe('12');

    // The local id of the record just found goes in as the key; not being all digits, it is
    // matched on the id column.
    const [byLocalId] = await attendeeTypeByOriginalId(byServerId.id).fetch();
    expect(byLocalId.id).toBe(byServerId.id);

    // A number is accepted too: 12 is turned into the text '12' before matching. An unknown key
    // gives an empty list, not an error.
    expect(await attendeeTypeByOriginalId(12).fetch()).toHaveLength(1);
    expect(await attendeeTypeByOriginalId('99').fetch()).toHaveLength(0);
  });
});

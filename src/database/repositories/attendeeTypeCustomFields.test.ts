/*
 * Stores custom-field definitions in the shape the API sends them and reads the records back. The
 * set-up makes an event first and then attendee type '11' under it, since a new definition is
 * attached through its type and takes that type's event. The tests cover creating, updating in
 * place, a missing type, overlapping stores and listing by event.
 */
import type {Database} from '@nozbe/watermelondb';
import type {ApiResource, CustomFieldAttributes} from '../../api/types';
import {LOCAL_ERRORS} from '../../errors/localErrors';
import {createTestDatabase} from '../../test/createTestDatabase';
import {makeAttendeeType, makeEvent} from '../../test/recordFixtures';
import type AttendeeType from '../models/AttendeeType';
import type Event from '../models/Event';
import {
  AttendeeTypeCustomField,
  findEventCustomFields,
  mapCustomFields,
} from './attendeeTypeCustomFields';

let db: Database;
let event: Event;
let type: AttendeeType;

beforeEach(async () => {
  db = await createTestDatabase();
  event = await makeEvent(db, '1');
  type = await makeAttendeeType(db, event, '11');
});

/**
 * Builds a definition whose relationship names type '11' unless told otherwise. That relationship,
 * not the event passed to mapCustomFields, decides where a new definition belongs. Overrides come
 * last and win over the defaults.
 */
const fieldResource = (
  id: string,
  attributes: Partial<CustomFieldAttributes> = {},
  typeId = '11',
): ApiResource<Partial<CustomFieldAttributes>> => ({
  id,
  type: 'attendee_type_custom_fields',
  attributes: {
    name: `field_${id}`,
    alias: null,
    default: false,
    inputType: 3,
    values: ['S', 'M'],
    display: true,
    required: true,
    maxChars: 20,
    validations: {min: 1},
    valueLimited: 0,
    lowerBound: '2026-01-01T00:00:00.000Z',
    upperBound: null,
    includeTime: null,
    options: {showWhenCheckedIn: 'true'},
    order: 4,
    availablePublicListings: false,
    filterable: true,
    useRadioButtons: true,
    editAdminOnly: false,
    ...attributes,
  },
  relationships: {attendeeType: {data: {id: typeId, type: 'attendee_types'}}},
});

/**
 * Reads the whole table and picks the record in memory. The non-null assertion hides a miss from
 * the compiler, so an absent definition shows up as undefined in the test.
 */
const byServerId = async (id: string) =>
  (await AttendeeTypeCustomField().query().fetch()).find(
    f => f.originalId === id,
  )!;

describe('storing the definitions included with attendee types', () => {
  it("creates a definition under its type's local id and the type's event", async () => {
    await mapCustomFields([fieldResource('21')], event);
    const field = await byServerId('21');
    // The resource's required flag is stored as isRequired, and attendeeTypeId holds the type's
    // local id, not the server id '11'.
    expect(field).toMatchObject({
      name: 'field_21',
      inputType: 3,
      values: ['S', 'M'],
      isRequired: true,
      maxChars: 20,
      validations: {min: 1},
      options: {showWhenCheckedIn: 'true'},
      order: 4,
      filterable: true,
      useRadioButtons: true,
      includeTime: null,
      upperBound: null,
      attendeeTypeId: type.id,
      eventId: event.id,
    });
    expect(field.lowerBound?.toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [null, null],
  ])('stores includeTime %p as %p', async (includeTime, stored) => {
    // The attribute is typed as text, hence the cast to pass a boolean. It is stored as text,
    // while null stays null and does not become 'null'.
    await mapCustomFields(
      [
        fieldResource('21', {
          includeTime: includeTime as unknown as string | null,
        }),
      ],
      event,
    );
    expect((await byServerId('21')).includeTime).toBe(stored);
  });

  it('updates a known definition in place, keeping its type and event', async () => {
    await mapCustomFields([fieldResource('21')], event);
    const before = await byServerId('21');
    // The second type sits under a different event, so a definition that moved would show both a
    // changed type and a changed event.
    const otherType = await makeAttendeeType(
      db,
      await makeEvent(db, '2'),
      '12',
    );

    // Server id '21' is already known, so the update branch is taken before the relationship is
    // looked at; only the name may change.
    await mapCustomFields(
      [fieldResource('21', {name: 'shirt'}, otherType.originalId)],
      event,
    );

    const after = await byServerId('21');
    expect(after.id).toBe(before.id);
    expect(after.name).toBe('shirt');
    expect(after.attendeeTypeId).toBe(type.id);
    expect(after.eventId).toBe(event.id);
  });

  it('fails on a definition whose type is not stored, keeping the ones before it', async () => {
    // Each definition has its own write. '21' is stored before '22' fails on the unknown type
    // '404', and the loop stops there, so '23' is not reached.
    await expect(
      mapCustomFields(
        [
          fieldResource('21'),
          fieldResource('22', {}, '404'),
          fieldResource('23'),
        ],
        event,
      ),
    ).rejects.toThrow(LOCAL_ERRORS.relationshipNotFound);
    const stored = (await AttendeeTypeCustomField().query().fetch()).map(
      f => f.originalId,
    );
    expect(stored).toEqual(['21']);
  });

  it('stores nothing for an absent list', async () => {
    await mapCustomFields(undefined, event);
    expect(await AttendeeTypeCustomField().query().fetchCount()).toBe(0);
  });

  it('stores each definition once when two stores of the same page overlap', async () => {
    const page = [fieldResource('21'), fieldResource('22')];
    // Both calls start before either has finished. Writes run one at a time, and lookup and create
    // share one write, so the later store finds the earlier one's record: 2 rows, not 4.
    await Promise.all([
      mapCustomFields(page, event),
      mapCustomFields(page, event),
    ]);
    expect(await AttendeeTypeCustomField().query().fetchCount()).toBe(2);
  });
});

describe("listing an event's definitions", () => {
  it('gives the definitions of every type of that event only', async () => {
    const otherEvent = await makeEvent(db, '2');
    await makeAttendeeType(db, otherEvent, '12');
    await makeAttendeeType(db, event, '13');
    // All three are passed with the same event, yet '22' ends up under the other one because its
    // type '12' belongs there.
    await mapCustomFields(
      [
        fieldResource('21'),
        fieldResource('22', {}, '12'),
        fieldResource('23', {}, '13'),
      ],
      event,
    );
    const ids = (await findEventCustomFields(event.id)).map(f => f.originalId);
    // The query sets no order, so the ids are sorted before comparing.
    expect(ids.sort()).toEqual(['21', '23']);
  });
});

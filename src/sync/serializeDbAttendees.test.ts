/*
 * Checks the rows that three serializers build from stored attendee records for the offline lists
 * of an event, a workshop and a checkpoint. Before each test a test database gets an event, one
 * attendee type and two attendees, the first of them checked in to the event and carrying field
 * values. The tests add the links they need, call one serializer and compare the resulting rows.
 * Since the same two records are used for the different lists, the expectations show where each
 * list takes its check-in flag and type id from.
 */
import type {Database} from '@nozbe/watermelondb';
import {createTestDatabase} from '../test/createTestDatabase';
import {
  entry,
  linkCheckpoint,
  linkWorkshop,
  makeAttendee,
  makeAttendeeType,
  makeCheckpoint,
  makeEvent,
  makeWorkshop,
} from '../test/recordFixtures';
import {LOCAL_ERRORS} from '../errors/localErrors';
import type Attendee from '../database/models/Attendee';
import type AttendeeType from '../database/models/AttendeeType';
import type Event from '../database/models/Event';
import {serializeDbAttendees} from './serializeDbAttendees';
import {serializeDbCheckpointAttendees} from './serializeDbCheckpointAttendees';
import {serializeDbWorkshopAttendees} from './serializeDbWorkshopAttendees';

let db: Database;
let event: Event;
let type: AttendeeType;
let ana: Attendee;
let bo: Attendee;

/**
 * A record's fields map is keyed by originalId, so the value 'T4' under '2' comes out as
 * checkinFields.table, with the order 5 taken from here.
 */
const definitions = [
  {originalId: '1', name: 'headshot', options: null, order: 1},
  {
    originalId: '2',
    name: 'table',
    options: {showWhenCheckedIn: 'true'},
    order: 5,
  },
];
const picture = {
  filename: 'ana.jpg',
  small: 'https://cdn.example.org/s/ana.jpg',
};

beforeEach(async () => {
  db = await createTestDatabase();
  event = await makeEvent(db);
  type = await makeAttendeeType(db, event, '11');
  ana = await makeAttendee(db, event, {
    originalId: '101',
    firstName: 'Ana',
    type,
  });
  bo = await makeAttendee(db, event, {
    originalId: '102',
    firstName: 'Bo',
    type,
  });
  await db.write(() =>
    ana.update(a => {
      // Key '9' matches none of the definitions and must leave no trace in the expected row.
      a.fields = {'1': picture, '2': 'T4', '9': 'no definition'};
      // This flag is the opposite of what the workshop and checkpoint tests expect for Ana, so a
      // serializer reading it instead of the link would fail there.
      a.checkedIn = true;
    }),
  );
});

const row = (
  attendee: Attendee,
  checkedIn: boolean,
  attendeeTypeId: string | null,
) => ({
  id: attendee.id,
  uuid: attendee.uuid,
  firstName: attendee.firstName,
  lastName: attendee.lastName,
  email: attendee.email,
  paid: true,
  status: 'confirmed',
  checkedIn,
  attendeeTypeId,
});

describe('rows of the event offline list', () => {
  it('carries local ids, the local type id, the picture and the check-in fields', () => {
    expect(serializeDbAttendees([ana, bo], definitions)).toEqual([
      {
        ...row(ana, true, type.id),
        headshot: picture,
        checkinFields: {table: {value: 'T4', order: 5}},
      },
      {...row(bo, false, type.id), headshot: null, checkinFields: {}},
    ]);
  });

  it('gives an empty list for no records', () => {
    expect(serializeDbAttendees([], definitions)).toEqual([]);
  });
});

describe('rows of a workshop offline list', () => {
  it("takes the check-in from the attendee's link and the type's server id", async () => {
    const workshop = await makeWorkshop(db, event, '31');
    await linkWorkshop(db, ana, workshop, {checkedIn: false});
    await linkWorkshop(db, bo, workshop, {checkedIn: true});
    // The definitions are passed here too, but a headshot or checkinFields value in the result
    // would break the comparison.
    expect(
      await serializeDbWorkshopAttendees([ana, bo], definitions, workshop.id),
    ).toEqual([row(ana, false, '11'), row(bo, true, '11')]);
  });

  it('fails as a whole when an attendee has no link to the workshop', async () => {
    const workshop = await makeWorkshop(db, event, '31');
    await linkWorkshop(db, ana, workshop);
    // Ana has a link, so her row is already built when Bo's lookup fails; the rejection discards
    // it.
    await expect(
      serializeDbWorkshopAttendees([ana, bo], definitions, workshop.id),
    ).rejects.toThrow(LOCAL_ERRORS.notRegisteredInWorkshop);
  });
});

describe('rows of a checkpoint offline list', () => {
  it('is checked in exactly when the last entry is a check-in', async () => {
    const gate = await makeCheckpoint(db, event, '61');
    // Both logs hold one check-in and one check-out, so the order of the entries alone decides who
    // is inside.
    await linkCheckpoint(db, ana, gate, [entry(true), entry(false)]);
    await linkCheckpoint(db, bo, gate, [entry(false), entry(true)]);
    expect(
      await serializeDbCheckpointAttendees([ana, bo], definitions, gate.id),
    ).toEqual([row(ana, false, '11'), row(bo, true, '11')]);
  });

  it('shows an attendee without link or stored type as outside, with no type id', async () => {
    const gate = await makeCheckpoint(db, event, '61');
    const untyped = await makeAttendee(db, event, {
      originalId: '103',
      firstName: 'Cy',
    });
    expect(
      await serializeDbCheckpointAttendees([untyped], definitions, gate.id),
    ).toEqual([row(untyped, false, null)]);
  });
});

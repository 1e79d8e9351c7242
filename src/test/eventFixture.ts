/**
 * A small downloaded-event fixture for repository and conversion tests: documents in the API's
 * own shape (snake_case), fed through the real conversion and repositories.
 */
import type {ApiResource} from '../api/types';
import {camelizeKeys} from '../api/caseConversion';
import type EventRecord from '../database/models/Event';
import {mapAttendeeTypes} from '../database/repositories/attendeeTypes';
import {storeCheckpoint} from '../database/repositories/checkpoints';
import {storeEvent} from '../database/repositories/events';
import {storeWorkshop} from '../database/repositories/workshops';

/**
 * Ids are strings here, as in the resources' `id`; workshopLinkResource turns some into numbers
 * for its attributes.
 */
export const EVENT_ID = '1001';
/**
 * An attendee built without a type gets `dayTicket`; storeFixtureEvent gives only `vip` a
 * confirmation_required attribute.
 */
export const TYPES = {dayTicket: '301', vip: '302'} as const;
export const WORKSHOPS = {keynote: '501', lab: '502'} as const;
export const CHECKPOINTS = {gate: '901', backstage: '902'} as const;
/** field server ids of the fixture's definitions */
export const FIELDS = {
  firstName: '11',
  lastName: '12',
  email: '13',
  company: '14',
} as const;

/** A resource in the API's wire shape, keys converted as the client does. */
export function resource<A = Record<string, unknown>>(
  wire: Record<string, unknown>,
): ApiResource<A> {
  // `A` only types the result. Nothing checks at run time that the attributes match it, so a
  // misspelt wire key goes unnoticed here.
  return camelizeKeys<ApiResource<A>>(wire);
}

/**
 * Wraps an id as a to-one relationship: ref('301', 'attendee_types') gives {data: {id: '301',
 * type: 'attendee_types'}}.
 */
const ref = (id: string, type: string) => ({data: {id, type}});

export type WireAttendee = {
  id: string;
  first?: string;
  last?: string;
  email?: string;
  checkedIn?: boolean;
  paid?: boolean;
  status?: string;
  type?: string;
};

/** An attendee resource as the API sends it, `fields` keyed by field server id. */
export function attendeeResource({
  id,
  first = `First${id}`,
  last = `Last${id}`,
  email = `a${id}@example.com`,
  checkedIn = false,
  paid = true,
  status = 'confirmed',
  type = TYPES.dayTicket,
}: WireAttendee): ApiResource {
  // The check-in date follows `checkedIn`, so the flag and the date cannot disagree.
  // FIELDS.company is left out, so these attendees carry no company value.
  return resource({
    id,
    type: 'attendees',
    attributes: {
      uuid: `uuid-${id}`,
      fields: {
        [FIELDS.firstName]: first,
        [FIELDS.lastName]: last,
        [FIELDS.email]: email,
      },
      status,
      paid,
      checked_in: checkedIn,
      checked_in_date: checkedIn ? '2024-05-01T09:00:00.000Z' : null,
      qr_code: `QR${id}`,
      created_by: 'Front desk',
    },
    relationships: {attendee_type: ref(type, 'attendee_types')},
  });
}

/**
 * The link has its own id, separate from those of the attendee and the workshop it joins.
 */
export function workshopLinkResource(
  id: string,
  attendee: string,
  workshop: string,
  checkedIn = false,
): ApiResource {
  // Both ends appear twice: as numbers in the attributes and as string ids in the relationships.
  // Pass numeric strings, since '501' becomes 501 but 'lab' would become NaN.
  return resource({
    id,
    type: 'attendee_workshops',
    attributes: {
      checked_in: checkedIn,
      checked_in_date: checkedIn ? '2024-05-01T10:00:00.000Z' : null,
      attendee_id: Number(attendee),
      workshop_id: Number(workshop),
    },
    relationships: {
      attendee: ref(attendee, 'attendees'),
      workshop: ref(workshop, 'workshops'),
    },
  });
}

/**
 * `checkout` has no default, so each caller states which kind of log it wants.
 */
export function checkpointLogResource(
  id: string,
  attendee: string,
  checkpoint: string,
  checkout: boolean,
  checkoutTime = '2024-05-01T11:00:00.000Z',
): ApiResource {
  // The time is sent whatever `checkout` is. Logs built without a time all share the same one, so
  // pass `checkoutTime` where a test depends on their order.
  return resource({
    id,
    type: 'checkpoint_logs',
    attributes: {checkout, checkout_time: checkoutTime},
    relationships: {
      attendee: ref(attendee, 'attendees'),
      checkpoint: ref(checkpoint, 'checkpoints'),
    },
  });
}

/** The event's field definitions as the lists pass them (plain copies are enough). */
export const CUSTOM_FIELDS = [
  {originalId: FIELDS.firstName, name: 'first_name', options: null, order: 1},
  {originalId: FIELDS.lastName, name: 'last_name', options: null, order: 2},
  {originalId: FIELDS.email, name: 'email', options: null, order: 3},
  {
    originalId: FIELDS.company,
    name: 'company',
    options: {showWhenCheckedIn: 'true'},
    order: 4,
  },
];

/** Stores the fixture's event with two attendee types, two workshops and two checkpoints. */
export async function storeFixtureEvent(
  userId = 'userLocal1',
): Promise<EventRecord> {
  // The event comes first because everything below is stored against the record this returns.
  // `totalAttendees` is just a stored figure: no attendee is created here, so a test that needs
  // some must add them.
  const event = await storeEvent({
    id: EVENT_ID,
    userId,
    name: 'Spring Summit',
    eventUri: 'spring-summit',
    startDate: '2024-05-01T08:00:00.000Z',
    endDate: '2024-05-02T18:00:00.000Z',
    totalAttendees: 50,
    apiKey: 'key-1001',
  });
  // Both types go in one call. The day ticket omits confirmation_required rather than sending
  // false, which covers a missing attribute too.
  await mapAttendeeTypes(
    [
      resource({
        id: TYPES.dayTicket,
        type: 'attendee_types',
        attributes: {name: 'Day Ticket'},
      }),
      resource({
        id: TYPES.vip,
        type: 'attendee_types',
        attributes: {name: 'VIP', confirmation_required: true},
      }),
    ],
    event,
  );
  // Each store is awaited before the next starts, so the keynote is written before the lab.
  for (const [id, name] of [
    [WORKSHOPS.keynote, 'Keynote'],
    [WORKSHOPS.lab, 'Lab'],
  ]) {
    await storeWorkshop(
      {
        id,
        name,
        description: null,
        speakers: '',
        startDate: '2024-05-01T09:00:00.000Z',
      },
      event,
    );
  }
  for (const [id, name] of [
    [CHECKPOINTS.gate, 'Gate'],
    [CHECKPOINTS.backstage, 'Backstage'],
  ]) {
    // Neither checkpoint names an allowed attendee type; a test about restrictions has to store
    // its own.
    await storeCheckpoint(
      {id, name, allowedAttendeeTypes: [], checkpointType: 2},
      event,
    );
  }
  return event;
}

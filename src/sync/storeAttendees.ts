import type {ApiResource, AttendeeAttributes} from '../api/types';
import type AttendeeRecord from '../database/models/Attendee';
import type EventRecord from '../database/models/Event';
import {
  AttendeeValues,
  storeAttendeeList,
} from '../database/repositories/attendees';
import {FieldIndexSource, normalizeIncludes} from './normalizeIncludes';
import {parseFields} from './parseFields';
import {relationshipId} from '../api/relationshipId';
import {sortIncludesByAttendee} from './sortIncludesByAttendee';

/** An attendee resource; the upload run adds `checkIn` to one created from a stored registration. */
export type StoredAttendeeResource = ApiResource<
  Partial<AttendeeAttributes>
> & {checkIn?: boolean};

export type StoreAttendeesArgs = {
  attendees: StoredAttendeeResource[];
  /** the event's field definitions, records or plain copies */
  customFields: readonly FieldIndexSource[];
  event: EventRecord;
  /** the page's included workshop links and checkpoint logs */
  included?: ApiResource[] | null;
};

/** What the attendee repository stores for one resource of an attendee page. */
export function attendeeValues(
  resource: StoredAttendeeResource,
  index: ReturnType<typeof normalizeIncludes>,
  includes: ReturnType<typeof sortIncludesByAttendee>,
): AttendeeValues {
  const parsed = parseFields(resource.attributes.fields, index);
  const values: AttendeeValues = {
    id: resource.id,
    firstName: parsed.first_name as string,
    lastName: parsed.last_name as string,
    email: parsed.email as string,
    ...(resource.attributes as Record<string, unknown>),
    attendeeTypeId: relationshipId(resource, 'attendeeType') ?? null,
    relationships: includes.get(resource.id),
  };
  if ('checkIn' in resource) {
    // a registration stored with "Save & Check-in" comes back checked in now, pending upload
    const checkIn = Boolean(resource.checkIn);
    values.checkedIn = checkIn;
    values.isSynced = !checkIn;
    values.checkedInDate = checkIn ? new Date() : null;
  }
  return values;
}

/**
 * Stores a page of API attendees with the workshop links and checkpoint logs it includes, in
 * page order and as one batch; on a failure exactly the attendees before the failing one stay
 * stored and the failure is passed on.
 */
export function storeAttendees({
  attendees,
  customFields,
  event,
  included,
}: StoreAttendeesArgs): Promise<AttendeeRecord[]> {
  const includes = sortIncludesByAttendee(included);
  const index = normalizeIncludes(customFields, 'name');
  return storeAttendeeList(
    attendees.map(resource => attendeeValues(resource, index, includes)),
    event,
  );
}

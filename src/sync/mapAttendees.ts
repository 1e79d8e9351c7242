import type {ApiImage, ApiResource, AttendeeAttributes} from '../api/types';
import type {AttendeeListItem} from './AttendeeListItem';
import {FieldIndexSource, normalizeIncludes} from './normalizeIncludes';
import {parseFields} from './parseFields';
import {relationshipId} from '../api/relationshipId';

export type MapAttendeesArgs = {
  attendees: ApiResource<Partial<AttendeeAttributes>>[];
  /** the event's field definitions, records or plain copies */
  customFields: readonly FieldIndexSource[];
  /** the checkpoint list's tab: every row takes it, null included */
  checked?: boolean | null;
};

/** Attendee resources of an API page as rows of the attendee lists, in page order. */
export function mapAttendees({
  attendees,
  customFields,
  checked,
}: MapAttendeesArgs): AttendeeListItem[] {
  const index = normalizeIncludes(customFields, 'name');
  return attendees.map(resource => {
    const attributes = resource.attributes;
    const parsed = parseFields(attributes.fields, index);
    return {
      id: resource.id,
      uuid: attributes.uuid as string,
      firstName: parsed.first_name as string,
      lastName: parsed.last_name as string,
      email: parsed.email as string,
      paid: attributes.paid as boolean,
      status: attributes.status as string,
      checkedIn:
        checked !== undefined ? checked : (attributes.checkedIn as boolean),
      attendeeTypeId: relationshipId(resource, 'attendeeType') ?? null,
      headshot: parsed.headshot as ApiImage | null,
      checkinFields: parsed.checkinFields,
    };
  });
}

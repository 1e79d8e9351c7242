import type {ApiImage} from '../api/types';
import type Attendee from '../database/models/Attendee';
import type {AttendeeListItem} from './AttendeeListItem';
import {type FieldIndexSource, normalizeIncludes} from './normalizeIncludes';
import {parseFields} from './parseFields';

/** The list fields every row made from an attendee record shares. */
export function attendeeRecordRow(
  attendee: Attendee,
  checkedIn: boolean,
  attendeeTypeId: string | null,
): AttendeeListItem {
  return {
    id: attendee.id,
    uuid: attendee.uuid,
    firstName: attendee.firstName,
    lastName: attendee.lastName,
    email: attendee.email,
    paid: attendee.paid,
    status: attendee.status,
    checkedIn,
    attendeeTypeId,
  };
}

/** Rows of the event's offline list: local ids, the local type id, picture and check-in fields. */
export function serializeDbAttendees(
  attendees: readonly Attendee[],
  customFields: readonly FieldIndexSource[],
): AttendeeListItem[] {
  const index = normalizeIncludes(customFields, 'name');
  return attendees.map(attendee => {
    const parsed = parseFields(attendee.fields, index);
    return {
      ...attendeeRecordRow(
        attendee,
        attendee.checkedIn,
        attendee.attendeeTypeId,
      ),
      headshot: (parsed.headshot ?? null) as ApiImage | null,
      checkinFields: parsed.checkinFields,
    };
  });
}

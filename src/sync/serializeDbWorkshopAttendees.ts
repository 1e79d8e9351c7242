import {findAttendeeWorkshop} from '../database/repositories/attendeeWorkshops';
import type Attendee from '../database/models/Attendee';
import type {AttendeeListItem} from './AttendeeListItem';
import type {FieldIndexSource} from './normalizeIncludes';
import {attendeeRecordRow} from './serializeDbAttendees';

/**
 * Rows of a workshop's offline list, checked in by the attendee's link to the workshop (local
 * id). Fails with "Not found in workshop" for an attendee without that link.
 */
export async function serializeDbWorkshopAttendees(
  attendees: readonly Attendee[],
  _customFields: readonly FieldIndexSource[],
  workshopId: string,
): Promise<AttendeeListItem[]> {
  const rows: AttendeeListItem[] = [];
  for (const attendee of attendees) {
    const attendeeTypeId =
      (await attendee.findAttendeeType())?.originalId ?? null;
    const link = await findAttendeeWorkshop(attendee.originalId, workshopId);
    rows.push(attendeeRecordRow(attendee, link.checkedIn, attendeeTypeId));
  }
  return rows;
}

import {isInside, type CheckpointLogEntry} from '../database/checkpointLog';
import {findAttendeeCheckpoint} from '../database/repositories/attendeeCheckpoints';
import type Attendee from '../database/models/Attendee';
import type {AttendeeListItem} from './AttendeeListItem';
import type {FieldIndexSource} from './normalizeIncludes';
import {attendeeRecordRow} from './serializeDbAttendees';

/**
 * Rows of a checkpoint's offline list (local id), checked in when the attendee's last entry
 * there is a check-in; an attendee whose link has gone counts as outside.
 */
export async function serializeDbCheckpointAttendees(
  attendees: readonly Attendee[],
  _customFields: readonly FieldIndexSource[],
  checkpointId: string,
): Promise<AttendeeListItem[]> {
  const rows: AttendeeListItem[] = [];
  for (const attendee of attendees) {
    const attendeeTypeId =
      (await attendee.findAttendeeType())?.originalId ?? null;
    const link = await findAttendeeCheckpoint(
      attendee.originalId,
      checkpointId,
    );
    const checkedIn = isInside(link?.logs as CheckpointLogEntry[] | undefined);
    rows.push(attendeeRecordRow(attendee, checkedIn, attendeeTypeId));
  }
  return rows;
}

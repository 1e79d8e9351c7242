import {Q} from '@nozbe/watermelondb';
import type Attendee from '../database/models/Attendee';
import type AttendeeType from '../database/models/AttendeeType';
import {TABLES} from '../database/tables';

/** The server id of the attendee's type; null for an attendee stored without a local type. */
export async function typeServerId(attendee: Attendee): Promise<string | null> {
  if (!attendee.attendeeTypeId) {
    return null;
  }
  const [type] = await attendee.collections
    .get<AttendeeType>(TABLES.attendeeTypes)
    .query(Q.where('id', attendee.attendeeTypeId), Q.take(1))
    .fetch();
  return type ? type.originalId : null;
}

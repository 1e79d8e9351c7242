import {findAttendee} from '../../database/repositories/attendees';
import {isServerId} from '../../database/repositories/isServerId';

/**
 * The profile's attendee key is a server id when the list came from the API and a local record
 * id when it came from the phone; each side needs its own kind.
 */

/** The stored attendee of the key, whichever kind it is; fails with "Attendee not found". */
export function findProfileAttendee(attendeeId: string) {
  return findAttendee(attendeeId, !isServerId(attendeeId));
}

/** The server id to send to the API: a local id is looked up on the phone. */
export async function attendeeServerId(attendeeId: string): Promise<string> {
  if (isServerId(attendeeId)) {
    return attendeeId;
  }
  return (await findAttendee(attendeeId, true)).originalId;
}

/** The local record id for the phone's queries: a server id is looked up on the phone. */
export async function attendeeLocalId(attendeeId: string): Promise<string> {
  if (!isServerId(attendeeId)) {
    return attendeeId;
  }
  return (await findAttendee(attendeeId)).id;
}

import {deleteAttendee as deleteAttendeeOnServer} from '../api/apiClient';
import AttendeeRegister from '../database/models/AttendeeRegister';
import {
  deleteAttendeeById,
  findAttendee,
} from '../database/repositories/attendees';
import {deleteRegisterById} from '../database/repositories/attendeeRegisters';
import {isServerId} from '../database/repositories/isServerId';

export type DeleteAttendeeArgs = {
  eventUri: string;
  /** a row of the event attendee list, or a stored registration */
  attendee: {id: string | number} | AttendeeRegister;
  authToken: string;
};

/**
 * Deletes a row of the event attendee list. A stored registration goes locally only; an
 * attendee is deleted on the server by its server id, then its local copy, if any.
 * A failed server call deletes nothing.
 */
export async function deleteAttendee({
  eventUri,
  attendee,
  authToken,
}: DeleteAttendeeArgs): Promise<void> {
  if (attendee instanceof AttendeeRegister) {
    await deleteRegisterById(attendee.id);
    return;
  }
  const rowId = String(attendee.id);
  // rows of local lists carry the local id; the server knows the attendee by its own id
  const serverId = isServerId(rowId)
    ? rowId
    : (await findAttendee(rowId, true)).originalId;
  await deleteAttendeeOnServer(eventUri, serverId, authToken);
  await deleteAttendeeById(serverId);
}

import type AttendeeType from '../database/models/AttendeeType';
import type Event from '../database/models/Event';
import {serializeDbCustomFields} from '../database/serializers/serializeDbCustomFields';
import {StoredAttendeeResource, storeAttendees} from './storeAttendees';

/** Without `checkIn` (a refresh after an update) the stored check-in state stays as it is. */
export type SynchronizedAttendee = StoredAttendeeResource & {checkIn?: boolean};

/**
 * Keeps the local copy of an attendee the server has just created, for a downloaded event.
 * With `checkIn` it is stored checked in and pending, so the same run's check-ins send it.
 * Resolves to whether a copy was kept (none for an event that is not downloaded).
 */
export async function storeSynchronizedAttendee(
  attendeeType: AttendeeType,
  attendee: SynchronizedAttendee,
  event: Event,
): Promise<boolean> {
  if (!event.hasOffline) {
    return false;
  }
  const customFields = serializeDbCustomFields(
    await attendeeType.attendeeTypeCustomFields.fetch(),
  );
  await storeAttendees({attendees: [attendee], customFields, event});
  return true;
}

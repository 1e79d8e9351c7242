import {eventAttendees, RequestLimits} from '../api/apiClient';
import type {ApiResource, AttendeeAttributes} from '../api/types';
import type AttendeeRegister from '../database/models/AttendeeRegister';
import type AttendeeType from '../database/models/AttendeeType';
import type Event from '../database/models/Event';
import {mapAttendees} from './mapAttendees';
import {serializeDbCustomFields} from '../database/serializers/serializeDbCustomFields';

/** How far the phone's clock may run ahead of the server's and still find the attendee. */
export const CLOCK_SKEW_MS = 5 * 60 * 1000;

/** Pages of the newest matches read before giving up; a real e-mail has a handful. */
const MAX_PAGES = 5;

export type FindCreatedAttendeeArgs = {
  register: AttendeeRegister;
  attendeeType: AttendeeType;
  event: Event;
  token: string;
  limits?: RequestLimits;
};

const sameText = (a: string | null | undefined, b: string) =>
  (a ?? '').trim() === b.trim();

const sameEmail = (a: string | null | undefined, b: string) =>
  (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The attendee that the registration's last create request, which got no reply, may have
 * made: one of the registration's type with the e-mail and names that were sent, created since
 * that request. The API has no idempotency key, so this search stands in for one. Null when
 * the server holds no such attendee, or when nothing was sent with an e-mail to look for; a
 * failed search fails, so that nothing is sent while the answer is unknown.
 */
export async function findCreatedAttendee({
  register,
  attendeeType,
  event,
  token,
  limits,
}: FindCreatedAttendeeArgs): Promise<ApiResource<AttendeeAttributes> | null> {
  const sent = register.sentIdentity();
  if (register.lastAttemptAt === null || !sent || !sent.email.trim()) {
    return null;
  }
  const since = register.lastAttemptAt - CLOCK_SKEW_MS;
  const customFields = serializeDbCustomFields(
    await attendeeType.attendeeTypeCustomFields.fetch(),
  );
  for (let page = 1; page <= MAX_PAGES; page++) {
    const {data} = await eventAttendees(
      {
        uri: event.eventUri,
        page,
        keyword: sent.email.trim(),
        order: 'created_at desc',
        attendeeTypes: [attendeeType.originalId],
        auth: token,
      },
      limits,
    );
    const resources = data.data as ApiResource<AttendeeAttributes>[];
    const rows = mapAttendees({attendees: resources, customFields});
    for (const [position, row] of rows.entries()) {
      const createdAt = Date.parse(
        resources[position].attributes.createdAt ?? '',
      );
      if (createdAt < since) {
        // newest first: every later one is older still
        return null;
      }
      if (
        sameEmail(row.email, sent.email) &&
        sameText(row.firstName, sent.firstName) &&
        sameText(row.lastName, sent.lastName)
      ) {
        return resources[position];
      }
    }
    if (!data.links?.next) {
      return null;
    }
  }
  return null;
}

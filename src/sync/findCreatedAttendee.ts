import {eventAttendees, RequestLimits} from '../api/apiClient';
import type {ApiResource, AttendeeAttributes} from '../api/types';
import {REGISTER_MAY_EXIST} from '../constants/syncLogs';
import type AttendeeRegister from '../database/models/AttendeeRegister';
import type {SentValues} from '../database/models/AttendeeRegister';
import type AttendeeType from '../database/models/AttendeeType';
import type Event from '../database/models/Event';
import {serializeDbCustomFields} from '../database/serializers/serializeDbCustomFields';
import {normalizeIncludes} from './normalizeIncludes';
import {parseFields, ParsedAttendeeFields} from './parseFields';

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

/**
 * The server holds attendees that the lost request may have made, and nothing tells which one
 * (if any) it was: sending again could make the attendee twice.
 */
export class RegisterMayExist extends Error {
  constructor() {
    super(REGISTER_MAY_EXIST);
    this.name = 'RegisterMayExist';
  }
}

type Resource = ApiResource<AttendeeAttributes>;

const sameText = (a: unknown, b: string) =>
  (typeof a === 'string' ? a : a == null ? '' : String(a)).trim() === b.trim();

const sameEmail = (a: unknown, b: string) =>
  String(a ?? '')
    .trim()
    .toLowerCase() === b.trim().toLowerCase();

const isScalar = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' ||
  typeof value === 'number' ||
  typeof value === 'boolean';

/**
 * Whether the attendee holds what was sent: the names and the e-mail; without an e-mail also
 * the default text fields and the other fields, where the server returns a plain value.
 */
function holdsSent(
  resource: Resource,
  parsed: ParsedAttendeeFields,
  sent: SentValues,
): boolean {
  if (
    !sameText(parsed.first_name, sent.firstName) ||
    !sameText(parsed.last_name, sent.lastName) ||
    !sameEmail(parsed.email, sent.email)
  ) {
    return false;
  }
  if (sent.email.trim() !== '') {
    // the e-mail singles it out
    return true;
  }
  const returned = resource.attributes.fields ?? {};
  const sentFields = Object.entries(sent.customFields).filter(
    ([id, value]) => isScalar(value) && isScalar(returned[id]),
  );
  return (
    Object.entries(sent.texts).every(
      ([name, value]) =>
        !isScalar(parsed[name]) || sameText(parsed[name], value),
    ) &&
    sentFields.every(([id, value]) => sameText(returned[id], String(value)))
  );
}

/**
 * The attendee that the registration's last create request, which got no reply, may have
 * made: one of the registration's type holding the values that were sent, created since that
 * request. The API has no idempotency key, so this search stands in for one. With an e-mail
 * the newest such attendee is it; without one, the names and the other values must single it
 * out, else `RegisterMayExist` is thrown. Null when the server holds no such attendee or
 * nothing was sent; a failed search fails, so that nothing is sent while the answer is unknown.
 */
export async function findCreatedAttendee({
  register,
  attendeeType,
  event,
  token,
  limits,
}: FindCreatedAttendeeArgs): Promise<Resource | null> {
  const sent = register.sentIdentity();
  if (register.lastAttemptAt === null || !sent) {
    return null;
  }
  const byEmail = sent.email.trim() !== '';
  const since = register.lastAttemptAt - CLOCK_SKEW_MS;
  const index = normalizeIncludes(
    serializeDbCustomFields(
      await attendeeType.attendeeTypeCustomFields.fetch(),
    ),
  );
  const keyword = byEmail
    ? sent.email.trim()
    : `${sent.firstName.trim()} ${sent.lastName.trim()}`.trim();
  const found: Resource[] = [];
  for (let page = 1; page <= MAX_PAGES; page++) {
    const {data} = await eventAttendees(
      {
        uri: event.eventUri,
        page,
        keyword,
        order: 'created_at desc',
        attendeeTypes: [attendeeType.originalId],
        auth: token,
      },
      limits,
    );
    for (const resource of data.data as Resource[]) {
      const createdAt = Date.parse(resource.attributes.createdAt ?? '');
      if (createdAt < since) {
        // newest first: every later one is older still
        return single(found);
      }
      if (
        holdsSent(
          resource,
          parseFields(resource.attributes.fields, index),
          sent,
        )
      ) {
        if (byEmail) {
          return resource;
        }
        found.push(resource);
      }
    }
    if (!data.links?.next) {
      return single(found);
    }
  }
  // more recent look-alikes than were read: none of them can be told apart
  if (byEmail) {
    return null;
  }
  throw new RegisterMayExist();
}

function single(found: Resource[]): Resource | null {
  if (found.length > 1) {
    throw new RegisterMayExist();
  }
  return found[0] ?? null;
}

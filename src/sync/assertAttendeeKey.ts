import {LOCAL_ERRORS} from '../errors/localErrors';
import {hasLoneSurrogate} from '../utils/surrogates';

/** The refusal of a key no attendee can hold: "Attendee not found", told apart from a lookup's. */
export class AttendeeKeyRefused extends Error {
  constructor() {
    super(LOCAL_ERRORS.attendeeNotFound);
    this.name = 'AttendeeKeyRefused';
  }
}

/** Badges carry a uuid or a server id; far longer texts are not badges, and overflow request limits. */
export const MAX_ATTENDEE_KEY_LENGTH = 256;

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/**
 * Refuses, as "Attendee not found", a key that names no attendee whatever is stored: empty or
 * blank (a request would reach the attendee list, or check in one without a uuid), longer than
 * any badge holds, holding a control character (NUL included) or a lone surrogate. Checked
 * before anything is sent or looked up.
 */
export function assertAttendeeKey(key: unknown): void {
  const usable =
    (typeof key === 'number' && Number.isFinite(key)) ||
    (typeof key === 'string' &&
      key.trim() !== '' &&
      key.length <= MAX_ATTENDEE_KEY_LENGTH &&
      !CONTROL_CHARACTER.test(key) &&
      !hasLoneSurrogate(key));
  if (!usable) {
    throw new AttendeeKeyRefused();
  }
}

import {LOCAL_ERRORS} from '../errors/localErrors';

/** Whether the text has a lone half of a surrogate pair, which no URL or badge can carry. */
function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
      return true;
    }
    if (unit >= 0xdc00 && unit <= 0xdfff) {
      return true;
    }
  }
  return false;
}

/** The refusal of a key no attendee can hold: "Attendee not found", told apart from a lookup's. */
export class AttendeeKeyRefused extends Error {
  constructor() {
    super(LOCAL_ERRORS.attendeeNotFound);
    this.name = 'AttendeeKeyRefused';
  }
}

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/**
 * Refuses, as "Attendee not found", a key that names no attendee whatever is stored: empty or
 * blank (a request would reach the attendee list, or check in one without a uuid), holding a
 * control character (NUL included) or a lone surrogate. Checked before anything is sent or
 * looked up.
 */
export function assertAttendeeKey(key: unknown): void {
  const usable =
    (typeof key === 'number' && Number.isFinite(key)) ||
    (typeof key === 'string' &&
      key.trim() !== '' &&
      !CONTROL_CHARACTER.test(key) &&
      !hasLoneSurrogate(key));
  if (!usable) {
    throw new AttendeeKeyRefused();
  }
}

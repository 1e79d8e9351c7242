import {normalizeString} from '../utils/textUtils';

/** The names and e-mail a record is found by. */
export type SearchedValues = {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
};

/**
 * The text the local name and e-mail searches compare against, stored with each attendee and
 * stored registration: first name, last name and e-mail lower-cased and without accents, so
 * "garcia" finds "García". Joined by blanks, so "ana ruiz" finds Ana Ruiz.
 */
export function searchTextOf({
  firstName,
  lastName,
  email,
}: SearchedValues): string {
  return normalizeString(`${firstName ?? ''} ${lastName ?? ''} ${email ?? ''}`);
}

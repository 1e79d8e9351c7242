import {Q} from '@nozbe/watermelondb';
import {COLUMNS} from '../tables';
import {isServerId} from './isServerId';
import {searchTextCondition} from './keywordMatcher';
import {sortByOrder} from './sortByOrder';

const A = COLUMNS.attendees;
const ATTENDEE_COLUMNS = Object.values(A);

/** What a local attendee list is asked for: keyword, tab ("all", "checkedIn", ...) and order. */
export type AttendeeListFilter = {
  keyword?: string | null;
  status?: string | null;
  order?: string | null;
};

/**
 * The keyword filter on names and e-mail (LIKE-safe, blind to case and accents) and the sort of
 * an attendee list.
 */
export function attendeeListConditions(
  keyword: string | null | undefined,
  order: string | null | undefined,
): Q.Clause[] {
  const byKeyword = searchTextCondition(keyword, A.searchText);
  return [
    ...(byKeyword ? [byKeyword] : []),
    ...sortByOrder(order, ATTENDEE_COLUMNS),
  ];
}

/** The column an attendee key is matched on: the server id when told so or all digits, else the uuid. */
export function attendeeKeyColumn(
  key: string | number,
  keyIsServerId = false,
): string {
  return keyIsServerId || isServerId(key) ? A.originalId : A.uuid;
}

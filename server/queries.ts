// Attendee list filtering, sorting and paging. Sorted and filtered lists are
// cached per event until its data changes, so paging through a large event
// (the offline download) costs a slice per page.
import type {Attendee, EventState} from './model';
import {eventData} from './seed';

export function fold(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

const searchTexts = new WeakMap<Attendee, string>();

function searchText(attendee: Attendee): string {
  let text = searchTexts.get(attendee);
  if (text === undefined) {
    text = fold(
      `${attendee.firstName} ${attendee.lastName} ${attendee.email} ${attendee.uuid} ${attendee.id}`,
    );
    searchTexts.set(attendee, text);
  }
  return text;
}

/** Forget the cached search text after the attendee's names or e-mail changed. */
export function forgetSearchText(attendee: Attendee): void {
  searchTexts.delete(attendee);
}

export function matchesKeyword(attendee: Attendee, keyword: string): boolean {
  const wanted = fold(keyword.trim());
  return wanted === '' || searchText(attendee).includes(wanted);
}

type Column =
  | 'first_name'
  | 'last_name'
  | 'email'
  | 'created_at'
  | 'updated_at'
  | 'checked_in_date'
  | 'id';

const COLUMNS: Record<Column, (a: Attendee) => string | number> = {
  first_name: a => fold(a.firstName),
  last_name: a => fold(a.lastName),
  email: a => a.email.toLowerCase(),
  created_at: a => a.createdAt,
  updated_at: a => a.updatedAt,
  checked_in_date: a => a.checkedInDate ?? '',
  id: a => Number(a.id),
};

/** Columns whose values change with check-ins, not only with registrations and edits. */
const VOLATILE: Column[] = ['updated_at', 'checked_in_date'];

export interface SortOrder {
  column: Column;
  descending: boolean;
}

/** "first_name asc" and the like; anything else is the default, newest first. */
export function parseOrder(order: string | undefined): SortOrder {
  const [column, direction] = (order ?? '').trim().split(/\s+/);
  if (column && column in COLUMNS) {
    return {
      column: column as Column,
      descending: (direction ?? 'asc').toLowerCase() === 'desc',
    };
  }
  return {column: 'created_at', descending: true};
}

const sortedCache = new WeakMap<
  EventState,
  Map<string, {stamp: number; list: Attendee[]}>
>();

export function sortedAttendees(
  event: EventState,
  order: SortOrder,
): Attendee[] {
  const data = eventData(event);
  const key = `${order.column}:${order.descending}`;
  const stamp = VOLATILE.includes(order.column)
    ? event.version
    : event.shapeVersion;
  let perEvent = sortedCache.get(event);
  if (!perEvent) {
    perEvent = new Map();
    sortedCache.set(event, perEvent);
  }
  const hit = perEvent.get(key);
  if (hit && hit.stamp === stamp) {
    return hit.list;
  }
  const read = COLUMNS[order.column];
  const decorated = data.attendees.map((attendee, index) => ({
    attendee,
    value: read(attendee),
    index,
  }));
  const sign = order.descending ? -1 : 1;
  decorated.sort((x, y) => {
    if (x.value < y.value) {
      return -sign;
    }
    if (x.value > y.value) {
      return sign;
    }
    return sign * (x.index - y.index);
  });
  const list = decorated.map(d => d.attendee);
  perEvent.set(key, {stamp, list});
  return list;
}

export interface AttendeeFilter {
  keyword?: string;
  /** true: checked in at the event; false: not checked in */
  checkedIn?: boolean;
  attendeeTypes?: string[];
  /** attendees changed at or after this time (ms) */
  updatedSince?: number;
  order?: string;
}

const filteredCache = new WeakMap<
  EventState,
  Map<string, {version: number; list: Attendee[]}>
>();

export function filterAttendees(
  event: EventState,
  filter: AttendeeFilter,
): Attendee[] {
  const key = JSON.stringify(filter);
  let perEvent = filteredCache.get(event);
  if (!perEvent) {
    perEvent = new Map();
    filteredCache.set(event, perEvent);
  }
  const hit = perEvent.get(key);
  if (hit && hit.version === event.version) {
    return hit.list;
  }
  const types = filter.attendeeTypes?.length
    ? new Set(filter.attendeeTypes)
    : null;
  const keyword = filter.keyword?.trim() ?? '';
  const list = sortedAttendees(event, parseOrder(filter.order)).filter(
    attendee =>
      (filter.checkedIn === undefined ||
        attendee.checkedIn === filter.checkedIn) &&
      (!types || types.has(attendee.attendeeTypeId)) &&
      (filter.updatedSince === undefined ||
        Date.parse(attendee.updatedAt) >= filter.updatedSince) &&
      (keyword === '' || matchesKeyword(attendee, keyword)),
  );
  if (perEvent.size > 16) {
    perEvent.clear();
  }
  perEvent.set(key, {version: event.version, list});
  return list;
}

export interface Page<T> {
  items: T[];
  page: number;
  totalPages: number;
  hasNext: boolean;
}

/** Page numbers start at 1; anything that is not a positive whole number is page 1. */
export function pageOf<T>(
  items: T[],
  pageParam: string | undefined,
  size: number,
): Page<T> {
  const parsed = Number(pageParam);
  const page = Number.isInteger(parsed) && parsed > 0 ? parsed : 1;
  const totalPages = Math.ceil(items.length / size);
  return {
    items: items.slice((page - 1) * size, page * size),
    page,
    totalPages,
    hasNext: page < totalPages,
  };
}

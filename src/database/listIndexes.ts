import {COLUMNS, TABLES} from './tables';

const A = COLUMNS.attendees;

const SORT_COLUMNS = [A.createdAt, A.firstName, A.lastName];

export const LIST_COUNT_INDEX = `${TABLES.attendees}_${A.eventId}_${A.checkedIn}_status`;

/** One index per sort column on one event's attendees, ties broken by id as `sortByOrder` does. */
const SORT_INDEX_NAMES = SORT_COLUMNS.map(
  column => `${TABLES.attendees}_${A.eventId}_${column}_id`,
);

export const LIST_INDEX_NAMES: readonly string[] = [
  ...SORT_INDEX_NAMES,
  LIST_COUNT_INDEX,
];

/**
 * Indexes the attendee lists need beyond the schema's one-column ones, one per sort column, so
 * a page is read in order and the read stops at the page's end. They are not part of the
 * schema: its version stays, and a database opens the same in builds with and without them.
 * Each is created where missing when the database opens and after a download.
 */
export const LIST_INDEX_SQLS: readonly string[] = [
  ...SORT_COLUMNS.map(
    (column, i) =>
      `create index if not exists "${SORT_INDEX_NAMES[i]}" on "${TABLES.attendees}" ("${A.eventId}", "${column}", "id")`,
  ),
  // the list's total: counted from the index alone (the record state is part of every query)
  `create index if not exists "${LIST_COUNT_INDEX}" on "${TABLES.attendees}" ("${A.eventId}", "${A.checkedIn}", "_status")`,
];

/** Drops the lists' own indexes; `LIST_INDEX_SQLS` creates them again. */
export const DROP_LIST_INDEX_SQLS: readonly string[] = LIST_INDEX_NAMES.map(
  name => `drop index if exists "${name}"`,
);

import {searchTextOf} from './searchText';
import {COLUMNS, TABLES} from './tables';

const A = COLUMNS.attendees;

/** The tables whose records carry a search text; both name its columns alike. */
export const SEARCHED_TABLES: readonly string[] = [
  TABLES.attendees,
  TABLES.attendeeRegisters,
];

export const SEARCH_TEXT_COLUMN = A.searchText;

/** A stored row as the database gives it. */
export type RawNames = Record<string, unknown> & {id: string};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The search text of a stored row, from its own columns. */
export function rawSearchText(raw: RawNames): string {
  return searchTextOf({
    firstName: textOf(raw[A.firstName]),
    lastName: textOf(raw[A.lastName]),
    email: textOf(raw[A.email]),
  });
}

/** SQLite: the rows stored before search texts were kept (the column is null there). */
export const missingSearchTextSql = (table: string) =>
  `select "id", "${A.firstName}", "${A.lastName}", "${A.email}" from "${table}" where "${SEARCH_TEXT_COLUMN}" is null`;

/** SQLite: one bound update per row, leaving its change state and dates as they are. */
export function fillSearchTextSqls(
  table: string,
  rows: readonly RawNames[],
): [string, string[]][] {
  const sql = `update "${table}" set "${SEARCH_TEXT_COLUMN}" = ? where "id" = ?`;
  return rows.map(row => [sql, [rawSearchText(row), row.id]]);
}

import {Q} from '@nozbe/watermelondb';

/**
 * The sort clause of a list order such as "last_name asc": the text is split at its blank,
 * "asc" sorts ascending and any other direction descending. Only the given columns are
 * accepted, so an order never brings anything but a known column name into a query. The
 * record id, in the same direction, sorts rows that share the column's value, so consecutive
 * pages neither repeat nor skip any of them.
 */
export function sortByOrder(
  order: string | null | undefined,
  columns: readonly string[],
): Q.SortBy[] {
  const [column, direction] = (order ?? '').split(' ');
  if (!columns.includes(column)) {
    return [];
  }
  const sort = direction === 'asc' ? Q.asc : Q.desc;
  return [Q.sortBy(column, sort), Q.sortBy('id', sort)];
}

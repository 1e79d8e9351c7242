import type {Model, Query} from '@nozbe/watermelondb';
import {lokiFilter, lokiOf, lokiTest} from './lokiOf';

// Records taken from the sort index at a time, whole runs of equal sort values on top.
const CHUNK = 200;

/**
 * The ids of a sorted, paged query's page, read from LokiJS's binary index of its first sort
 * column: the index is walked in the order's direction a chunk at a time, each chunk filtered by
 * the query and sorted by its full order, until the page is complete. A page thus costs the
 * records before its end, not the whole table sorted (as LokiJS does for a query). Null when the
 * query is not one of these, or no LokiJS database is at hand.
 */
export function pageIds<T extends Model>(query: Query<T>): string[] | null {
  const serialized = query.serialize();
  const {sortBy, take, skip, lokiTransform} = serialized.description;
  const loki = lokiOf(query.collection.database);
  const collection = loki?.getCollection(serialized.table);
  if (!loki || !collection || !take || sortBy.length === 0 || lokiTransform) {
    return null;
  }
  const filter = lokiFilter(loki, serialized);
  // the filter as one plain test where it can be: LokiJS's own search runs a keyword as an
  // anchored pattern, which tries every division of each name around it
  const test = lokiTest(filter);
  const column = sortBy[0].sortColumn;
  const descending = sortBy[0].sortOrder === 'desc';
  const order = sortBy.map(
    ({sortColumn, sortOrder}) => [sortColumn, sortOrder === 'desc'] as const,
  );
  // kept up to date by LokiJS from then on
  collection.ensureIndex(column);
  const positions = collection.binaryIndices[column].values;
  const {data} = collection;
  const end = (skip ?? 0) + take;
  const step = descending ? -1 : 1;
  let at = descending ? positions.length - 1 : 0;
  const ids: string[] = [];
  while (ids.length < end && at >= 0 && at < positions.length) {
    const chunk: number[] = [];
    // a run of equal values stays in one chunk: its order among them is the later columns'
    while (
      at >= 0 &&
      at < positions.length &&
      (chunk.length < CHUNK ||
        data[positions[at]][column] === data[chunk[chunk.length - 1]][column])
    ) {
      chunk.push(positions[at]);
      at += step;
    }
    const rows = collection.chain();
    rows.filteredrows = test
      ? chunk.filter(position => test(data[position]))
      : chunk;
    rows.filterInitialized = true;
    (test ? rows : rows.find(filter)).compoundsort(
      order.map(([c, desc]) => [c, desc]),
    );
    for (const position of rows.filteredrows) {
      ids.push(data[position].id);
    }
  }
  return ids.slice(skip ?? 0, end);
}

/** The records of a sorted, paged query, in its order (see `pageIds`; fetchPage.ts natively). */
export async function fetchPage<T extends Model>(
  query: Query<T>,
): Promise<T[]> {
  const ids = pageIds(query);
  if (!ids) {
    return query.fetch();
  }
  return Promise.all(ids.map(id => query.collection.find(id)));
}

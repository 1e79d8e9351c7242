import type {Model, Query} from '@nozbe/watermelondb';

/** How many records the query finds (SQLite counts from its indexes; see fetchCount.web.ts). */
export function fetchCount<T extends Model>(query: Query<T>): Promise<number> {
  return query.fetchCount();
}

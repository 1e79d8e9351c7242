import type {Model, Query} from '@nozbe/watermelondb';

/** LokiJS sorts in memory: the query as it is (see fetchPage.ts). */
export function fetchPage<T extends Model>(query: Query<T>): Promise<T[]> {
  return query.fetch();
}

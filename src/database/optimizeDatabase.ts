import type {Database} from '@nozbe/watermelondb';
import {database as appDatabase} from './database';
import {LIST_INDEX_SQLS} from './listIndexes';

/**
 * Stores SQLite's statistics of the tables and indexes (ANALYZE). Without them the query planner
 * takes any index on an equality condition as selective, e.g. `event_id` on a downloaded event
 * where every attendee has the same event, and reads the whole event row by row before sorting.
 * Run once after a large store such as an event's download; the data is left as it is. The
 * lists' own indexes are created first where missing, so the statistics cover them too.
 */
export function optimizeDatabase(
  database: Database = appDatabase,
): Promise<void> {
  return database.write(
    () =>
      database.adapter.unsafeExecute({
        sqls: [...LIST_INDEX_SQLS, 'ANALYZE'].map(sql => [sql, []]),
      }),
    'optimizeDatabase',
  );
}

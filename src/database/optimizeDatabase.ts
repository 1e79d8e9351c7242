import type {Database} from '@nozbe/watermelondb';
import {database as appDatabase} from './database';
import {DROP_LIST_INDEX_SQLS, LIST_INDEX_SQLS} from './listIndexes';

/** Runs fixed statements (no outside values) in one write. */
function executeAll(
  database: Database,
  sqls: readonly string[],
  name: string,
): Promise<void> {
  return database.write(
    () => database.adapter.unsafeExecute({sqls: sqls.map(sql => [sql, []])}),
    name,
  );
}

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
  return executeAll(
    database,
    [...LIST_INDEX_SQLS, 'ANALYZE'],
    'optimizeDatabase',
  );
}

/**
 * Drops the lists' own indexes before a store of many attendees: every record written would
 * otherwise update each of them at a random place, which costs more than building them once
 * afterwards. `optimizeDatabase` creates them again, and so does opening the database, should
 * the app stop before. The lists stay right meanwhile, only slower.
 */
export function suspendListIndexes(
  database: Database = appDatabase,
): Promise<void> {
  return executeAll(database, DROP_LIST_INDEX_SQLS, 'suspendListIndexes');
}

import type {Database, Model, Query} from '@nozbe/watermelondb';

type Counts = {
  /** by the query's serialised text */
  counts: Map<string, {count: number; tables: readonly string[]}>;
  /** raised by every change, so a count begun before one is not kept */
  generation: number;
  watched: Set<string>;
};

const byDatabase = new WeakMap<Database, Counts>();

function countsOf(database: Database, tables: readonly string[]): Counts {
  let counts = byDatabase.get(database);
  if (!counts) {
    counts = {counts: new Map(), generation: 0, watched: new Set()};
    byDatabase.set(database, counts);
  }
  const state = counts;
  const unwatched = tables.filter(table => !state.watched.has(table));
  if (unwatched.length > 0) {
    unwatched.forEach(table => state.watched.add(table));
    database.withChangesForTables(unwatched).subscribe(changes => {
      if (!changes) {
        return;
      }
      state.generation += 1;
      const changed = new Set(changes.map(change => change.record.table));
      for (const [key, entry] of state.counts) {
        if (entry.tables.some(table => changed.has(table))) {
          state.counts.delete(key);
        }
      }
    });
  }
  return state;
}

/**
 * How many records the query finds. LokiJS counts by reading every record the query's first
 * condition leaves (all of a downloaded event's attendees for a list total), so a count is kept
 * until one of the tables it reads changes: a list's total is read again with every page 1.
 */
export async function fetchCount<T extends Model>(
  query: Query<T>,
): Promise<number> {
  const database = query.collection.database;
  const tables = query.allTables;
  const state = countsOf(database, tables);
  const key = JSON.stringify(query.serialize());
  const kept = state.counts.get(key);
  if (kept) {
    return kept.count;
  }
  const generation = state.generation;
  const count = await query.fetchCount();
  if (generation === state.generation) {
    state.counts.set(key, {count, tables});
  }
  return count;
}

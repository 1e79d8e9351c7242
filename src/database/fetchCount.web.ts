import type {Database, Model, Query} from '@nozbe/watermelondb';
import {lokiFilter, lokiOf, lokiTest} from './lokiOf';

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
 * How many records the query finds, in one pass over the table: LokiJS makes one pass per
 * condition over the records the conditions before it leave (every attendee of a downloaded
 * event, for each of a list's conditions).
 */
function countInOnePass<T extends Model>(query: Query<T>): number | null {
  const serialized = query.serialize();
  const loki = lokiOf(query.collection.database);
  const collection = loki?.getCollection(serialized.table);
  if (!loki || !collection || serialized.description.lokiTransform) {
    return null;
  }
  const test = lokiTest(lokiFilter(loki, serialized));
  if (!test) {
    return null;
  }
  let count = 0;
  for (const raw of collection.data) {
    if (test(raw)) {
      count += 1;
    }
  }
  return count;
}

/**
 * How many records the query finds. Counting reads every record of the table, so a count is
 * kept until one of the tables it reads changes: a list's total is read again with every page 1.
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
  const count = countInOnePass(query) ?? (await query.fetchCount());
  if (generation === state.generation) {
    state.counts.set(key, {count, tables});
  }
  return count;
}

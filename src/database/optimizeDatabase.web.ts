import type {Database} from '@nozbe/watermelondb';
import {database as appDatabase} from './database';
import {TABLES} from './tables';

/** The tables a download fills by the thousand. */
const DOWNLOADED_TABLES = [
  TABLES.attendees,
  TABLES.attendeeWorkshops,
  TABLES.attendeeCheckpoints,
];

/** The part of a LokiJS collection used here (the package ships no types for it). */
type LokiCollection = {
  adaptiveBinaryIndices: boolean;
  binaryIndices: Record<string, unknown>;
  ensureIndex(property: string): void;
  ensureAllIndexes(force?: boolean): void;
  chain(): object;
};
type Resultset = {
  collection: LokiCollection;
  simplesort(property: string, options?: unknown): Resultset;
};
type Loki = {getCollection(name: string): LokiCollection | null};

function eachDownloadedCollection(
  database: Database,
  step: (collection: LokiCollection) => void,
  name: string,
): Promise<void> {
  return database.write(
    () =>
      database.adapter.unsafeExecute({
        loki: (loki: unknown) => {
          for (const table of DOWNLOADED_TABLES) {
            const collection = (loki as Loki).getCollection(table);
            if (collection) {
              step(collection);
            }
          }
        },
      }),
    name,
  );
}

let sortRefreshesIndex = false;

/**
 * LokiJS sorts a filtered result by a stale index as it stands (it refreshes a stale index
 * everywhere else): a sort refreshes its index first. Free while indexes are kept up to date.
 */
function refreshIndexBeforeSorting(collection: LokiCollection): void {
  if (sortRefreshesIndex) {
    return;
  }
  sortRefreshesIndex = true;
  const prototype = Object.getPrototypeOf(collection.chain()) as Resultset;
  const simplesort = prototype.simplesort;
  prototype.simplesort = function (this: Resultset, property, options) {
    if (Object.hasOwn(this.collection.binaryIndices, property)) {
      this.collection.ensureIndex(property);
    }
    return simplesort.call(this, property, options);
  };
}

/**
 * LokiJS plans no SQL, so there are no statistics to store (see optimizeDatabase.ts); the
 * indexes `suspendListIndexes` left to be rebuilt are rebuilt now, once, and kept up to date
 * record by record again.
 */
export function optimizeDatabase(
  database: Database = appDatabase,
): Promise<void> {
  return eachDownloadedCollection(
    database,
    collection => {
      collection.ensureAllIndexes();
      collection.adaptiveBinaryIndices = true;
    },
    'optimizeDatabase',
  );
}

/**
 * LokiJS keeps each index a sorted list: a batch of 1,000 records or more re-sorts every index
 * of its table over the whole table, once per batch. During a large store the indexes are only
 * marked stale, and rebuilt when a query needs one or by `optimizeDatabase`; a reload starts
 * with them as usual.
 */
export function suspendListIndexes(
  database: Database = appDatabase,
): Promise<void> {
  return eachDownloadedCollection(
    database,
    collection => {
      refreshIndexBeforeSorting(collection);
      collection.adaptiveBinaryIndices = false;
    },
    'suspendListIndexes',
  );
}

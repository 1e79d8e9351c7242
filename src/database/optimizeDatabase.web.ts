import type {Database} from '@nozbe/watermelondb';

/** LokiJS plans no SQL: nothing to store (see optimizeDatabase.ts). */
export function optimizeDatabase(_database?: Database): Promise<void> {
  return Promise.resolve();
}

/** LokiJS keeps no such indexes (see optimizeDatabase.ts). */
export function suspendListIndexes(_database?: Database): Promise<void> {
  return Promise.resolve();
}

import {Database} from '@nozbe/watermelondb';
import {makeAdapter} from './adapter';
import {openDatabase} from './openDatabase';

let current: Database | null = null;

/** The app's one database, opened on first use. */
export function getDatabase(): Database {
  if (!current) {
    if (process.env.NODE_ENV === 'test') {
      // a test that reaches the database without createTestDatabase() would write a file in the repo
      throw new Error('No test database: call createTestDatabase() first');
    }
    current = openDatabase(makeAdapter());
  }
  return current;
}

/** Puts a test's own database in place of the app's (see src/test/createTestDatabase.ts). */
export function setDatabaseForTests(database: Database | null): void {
  current = database;
}

/**
 * The app's one database. Reads go to whichever instance `getDatabase()` gives at the time of the
 * call, so a module may hold on to `database` while tests swap the instance underneath.
 */
export const database: Database = new Proxy({} as Database, {
  get(_target, key) {
    const db = getDatabase();
    const value = Reflect.get(db, key, db);
    return typeof value === 'function' ? value.bind(db) : value;
  },
  getPrototypeOf: () => Database.prototype,
});

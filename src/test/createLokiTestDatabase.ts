/**
 * A fresh database on LokiJS in memory, the browser's adapter, with the app's schema,
 * migrations and record types; put in place of the app's database unless `install` is false.
 */
import type {Database} from '@nozbe/watermelondb';
import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import {setDatabaseForTests} from '../database/database';
import {migrations} from '../database/migrations';
import {openDatabase} from '../database/openDatabase';
import {schema} from '../database/schema';

export function createLokiTestDatabase({install = true} = {}): Database {
  const db = openDatabase(
    new LokiJSAdapter({
      dbName: 'TalvoriaArdeno',
      schema,
      migrations,
      useWebWorker: false,
      useIncrementalIndexedDB: false,
      // saved by no timer that could outlive a test
      extraLokiOptions: {autosave: false},
    }),
  );
  if (install) {
    setDatabaseForTests(db);
  }
  return db;
}

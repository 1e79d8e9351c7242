// In the browser: LokiJS kept in IndexedDB, on the main thread.
import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import type {DatabaseAdapter} from '@nozbe/watermelondb/adapters/type';
import {installLokiVersionGuard} from './lokiVersionGuard';
import {DATABASE_NAME} from './constants';
import {migrations} from './migrations';
import {schema} from './schema';

export function makeAdapter(dbName: string = DATABASE_NAME): DatabaseAdapter {
  // Comes before the constructor below, which already starts opening the database.
  installLokiVersionGuard();
  return new LokiJSAdapter({
    dbName,
    schema,
    migrations,
    useWebWorker: false,
    useIncrementalIndexedDB: true,
    // A failed open is reported through this callback, so callers of makeAdapter still receive an
    // adapter and get no exception from it.
    onSetUpError: error => {
      console.error('[database] could not be opened:', error.message);
    },
  });
}

// Natively (iOS, Android) SQLite over JSI; under Jest the same adapter runs on better-sqlite3.
import type {DatabaseAdapter} from '@nozbe/watermelondb/adapters/type';
import {GuardedSQLiteAdapter} from './GuardedSQLiteAdapter';
import {DATABASE_NAME} from './constants';
import {migrations} from './migrations';
import {schema} from './schema';

export function makeAdapter(dbName: string = DATABASE_NAME): DatabaseAdapter {
  return new GuardedSQLiteAdapter({
    dbName,
    schema,
    migrations,
    jsi: true,
    onSetUpError: error => {
      // not shown to the user; kept in the device log
      console.error('[database] could not be opened:', error.message);
    },
  });
}

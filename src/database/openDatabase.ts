import {Database} from '@nozbe/watermelondb';
import type {DatabaseAdapter} from '@nozbe/watermelondb/adapters/type';
import {installLocalIdGenerator} from './localId';
import {modelClasses} from './modelClasses';

/** A database with the app's record types over the given adapter. */
export function openDatabase(adapter: DatabaseAdapter): Database {
  installLocalIdGenerator();
  return new Database({adapter, modelClasses});
}

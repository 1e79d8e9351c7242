// A fresh app database on a file, put in place of the app's one, for benchmarks in plain Node.
import './_platformStubs';
import './_nativeLikeBridge';
import {mkdtempSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import BetterSqlite from 'better-sqlite3';
import type {Database} from '@nozbe/watermelondb';
import {logger} from '@nozbe/watermelondb/utils/common';
import {makeAdapter} from '../src/database/adapter';
import {setDatabaseForTests} from '../src/database/database';
import {openDatabase} from '../src/database/openDatabase';

logger.silence();

const folder = mkdtempSync(path.join(tmpdir(), 'talvoria-bench-'));
process.on('exit', () => rmSync(folder, {recursive: true, force: true}));
let count = 0;

export type BenchDatabase = {database: Database; file: string};

/** Another connection to an existing database file, with SQLite's caches empty. */
export async function openConnection(file: string): Promise<Database> {
  const adapter = makeAdapter(file) as ReturnType<typeof makeAdapter> & {
    initializingPromise: Promise<void>;
  };
  const database = openDatabase(adapter);
  await adapter.initializingPromise;
  return database;
}

/**
 * A new database file with the app's schema, used by the app's repositories from now on. It is
 * journalled as WatermelonDB's native SQLite does on phones (WAL), which its Node bridge leaves
 * at SQLite's default.
 */
export async function freshDatabase(): Promise<BenchDatabase> {
  count += 1;
  const file = path.join(folder, `bench-${count}.db`);
  const adapter = makeAdapter(file) as ReturnType<typeof makeAdapter> & {
    initializingPromise: Promise<void>;
  };
  const database = openDatabase(adapter);
  await adapter.initializingPromise;
  // set after the schema: setting it up recreates the file
  const sqlite = new BetterSqlite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.close();
  setDatabaseForTests(database);
  return {database, file};
}

/**
 * A fresh database per test, on real SQLite (WatermelonDB's SQLite adapter over better-sqlite3),
 * with the app's schema, migrations, record types and id rule.
 *
 * How tests get it: `const db = await createTestDatabase()` (usually in `beforeEach`). It is also
 * put in place of the app's database through `setDatabaseForTests`, so repositories and screens
 * that use `database` / `getDatabase()` from src/database/database.ts work on it; the next call
 * replaces it. Pass `{install: false}` to leave the app's database alone.
 *
 * By default the database lives in memory. Pass `{path}` (see `tempDatabasePath()`) for a real
 * file, e.g. to look at it with better-sqlite3 directly or to reopen it.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import type {Database} from '@nozbe/watermelondb';
import {makeAdapter} from '../database/adapter';
import {setDatabaseForTests} from '../database/database';
import {openDatabase} from '../database/openDatabase';

type Options = {path?: string; install?: boolean};

let tempDir: string | null = null;
let counter = 0;

/** A path for a new database file, unique within this test run. */
export function tempDatabasePath(): string {
  if (!tempDir) {
    tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvoria-db-'));
  }
  counter += 1;
  return path.join(tempDir, `test-${process.pid}-${counter}.db`);
}

export async function createTestDatabase({
  path: file = ':memory:',
  install = true,
}: Options = {}): Promise<Database> {
  const adapter = makeAdapter(file) as ReturnType<typeof makeAdapter> & {
    initializingPromise: Promise<void>;
  };
  const db = openDatabase(adapter);
  await adapter.initializingPromise;
  if (install) {
    setDatabaseForTests(db);
  }
  return db;
}

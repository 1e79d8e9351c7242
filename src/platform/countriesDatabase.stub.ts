// Test stand-in: better-sqlite3 on the real countries.db, read-only, with a switch to fail.
import Database from 'better-sqlite3';
import path from 'node:path';
import type {
  CountriesConnection,
  OpenCountriesDatabase,
} from './countriesDatabaseConnection';

const FILE = path.join(__dirname, '../screens/registration/countries.db');

let db: Database.Database | undefined;
let failure: string | null = null;
type Held = {sql: string; params: ReadonlyArray<string | number>};

let pending: Array<Held & {resolve: () => void}> | null = null;
const statements: Array<{sql: string; params: ReadonlyArray<string | number>}> =
  [];

const connection: CountriesConnection = {
  async executeSql(sql, params) {
    statements.push({sql, params});
    if (pending) {
      await new Promise<void>(resolve => pending!.push({sql, params, resolve}));
    }
    if (failure !== null) {
      throw new Error(failure);
    }
    db ??= new Database(FILE, {readonly: true, fileMustExist: true});
    return [{rows: db.prepare(sql).all(...params) as never}];
  },
};

export const openCountriesDatabase: OpenCountriesDatabase = async () =>
  connection;

/** Makes every following statement fail with `message`; null lets them run again. */
export function failCountriesLookups(message: string | null): void {
  failure = message;
}

/** Holds every following statement until `releaseCountriesLookups`. */
export function holdCountriesLookups(): void {
  pending ??= [];
}

/**
 * Lets the held statements go, oldest first: only those that `which` picks when it is given
 * (the others stay held), else all of them and stops holding.
 */
export function releaseCountriesLookups(which?: (held: Held) => boolean): void {
  const held = pending ?? [];
  const going = which ? held.filter(which) : held;
  pending = which ? held.filter(entry => !going.includes(entry)) : null;
  going.forEach(entry => entry.resolve());
}

/** The statements run since the last reset, with their bound values. */
export function countriesStatements(): ReadonlyArray<{
  sql: string;
  params: ReadonlyArray<string | number>;
}> {
  return statements;
}

export function resetCountriesDatabase(): void {
  failure = null;
  releaseCountriesLookups();
  statements.length = 0;
}

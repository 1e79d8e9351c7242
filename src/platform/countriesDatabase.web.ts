/// <reference lib="dom" />
/// <reference types="vite/client" />
import type {
  CountriesConnection,
  OpenCountriesDatabase,
} from './countriesDatabaseConnection';
import databaseUrl from '../screens/registration/countries.db?url';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

let connection: Promise<CountriesConnection> | undefined;

// sql.js and the file are fetched the first time a city field asks, never at start-up
async function connect(): Promise<CountriesConnection> {
  const [{default: initSqlJs}, response] = await Promise.all([
    import('sql.js'),
    fetch(databaseUrl),
  ]);
  if (!response.ok) {
    throw new Error(`countries.db could not be loaded (${response.status})`);
  }
  const SQL = await initSqlJs({locateFile: () => wasmUrl});
  // sql.js keeps the file in memory; nothing here writes it back anywhere
  const db = new SQL.Database(new Uint8Array(await response.arrayBuffer()));
  db.exec('PRAGMA query_only = ON');
  return {
    async executeSql(sql, params) {
      const statement = db.prepare(sql);
      try {
        statement.bind([...params]);
        const rows = [];
        while (statement.step()) {
          rows.push(statement.getAsObject());
        }
        return [{rows}];
      } finally {
        statement.free();
      }
    },
  };
}

export const openCountriesDatabase: OpenCountriesDatabase = () => {
  connection ??= connect().catch(error => {
    connection = undefined;
    throw error;
  });
  return connection;
};

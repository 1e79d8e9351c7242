import {moveAssetsDatabase, open} from '@op-engineering/op-sqlite';
import type {
  CountriesConnection,
  OpenCountriesDatabase,
} from './countriesDatabaseConnection';

// The file ships in the app's assets (Android) or bundle (iOS); SQLite needs it on disk.
const FILE = 'countries.db';

let connection: Promise<CountriesConnection> | undefined;

async function connect(): Promise<CountriesConnection> {
  // overwrite, so an update of the app brings its own copy of the data
  await moveAssetsDatabase({filename: FILE, overwrite: true});
  const db = open({name: FILE, readOnly: true, failOnCreate: true});
  return {
    async executeSql(sql, params) {
      const result = await db.execute(sql, [...params]);
      return [{rows: result.rows}];
    },
  };
}

export const openCountriesDatabase: OpenCountriesDatabase = () => {
  connection ??= connect().catch(error => {
    // a failed open is tried again by the next lookup
    connection = undefined;
    throw error;
  });
  return connection;
};

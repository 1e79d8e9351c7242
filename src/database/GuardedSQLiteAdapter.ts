import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import type {SchemaVersion} from '@nozbe/watermelondb/Schema';
import type {ResultCallback} from '@nozbe/watermelondb/utils/fp/Result';
import {UNSUPPORTED_VERSION_MESSAGE} from './constants';
import {
  fillSearchTextSqls,
  missingSearchTextSql,
  RawNames,
  SEARCHED_TABLES,
} from './fillSearchTexts';
import {LIST_INDEX_SQLS} from './listIndexes';
import {OLDEST_MIGRATABLE_VERSION} from './migrations';

// Fails (so the migration set rolls back and writes nothing) when the file holds any table.
const FAIL_IF_ANY_TABLE =
  "select case when exists (select 1 from sqlite_master where type = 'table') then json('has tables') end;";

const COUNT_TABLES =
  "select count(*) as count from sqlite_master where type = 'table'";

/**
 * The SQLite adapter, except that it never resets a database that already holds a schema.
 * The stock adapter recreates (empties) a database whose stored version is newer than the
 * app's or out of migration range, e.g. after installing an older build, and one at version 0
 * that holds tables (a file not written by this app, or damaged). Here such a database fails
 * to open and keeps its file; only an empty database at version 0 gets the schema.
 * Once open, rows stored before search texts were kept get theirs, and the lists' own indexes
 * are created where missing.
 */
export class GuardedSQLiteAdapter extends SQLiteAdapter {
  _init(callback: ResultCallback<void>): void {
    super._init(result => {
      if ('error' in result) {
        callback(result);
        return;
      }
      this._fillSearchTexts([...SEARCHED_TABLES], () =>
        this.unsafeExecute(
          {sqls: LIST_INDEX_SQLS.map(sql => [sql, []])},
          created => {
            if ('error' in created) {
              // only slower lists without it: the database still opens
              console.error(
                '[database] list index not created:',
                created.error,
              );
            }
            callback({value: undefined});
          },
        ),
      );
    });
  }

  /** Fills the search texts still null, table after table; a failure is retried at the next open. */
  _fillSearchTexts(tables: string[], done: () => void): void {
    const table = tables.shift();
    if (table === undefined) {
      done();
      return;
    }
    const next = () => this._fillSearchTexts(tables, done);
    this._dispatcher.call(
      'unsafeQueryRaw',
      [missingSearchTextSql(table), []],
      found => {
        const rows = 'value' in found ? (found.value as RawNames[]) : [];
        if ('error' in found) {
          console.error('[database] search texts not read:', found.error);
        }
        if (!Array.isArray(rows) || rows.length === 0) {
          next();
          return;
        }
        this.unsafeExecute({sqls: fillSearchTextSqls(table, rows)}, filled => {
          if ('error' in filled) {
            // searches miss these rows until the next open fills them
            console.error('[database] search texts not filled:', filled.error);
          }
          next();
        });
      },
    );
  }

  _setUpWithSchema(callback: ResultCallback<void>): void {
    this._isNewDatabase(isNew => {
      if (isNew) {
        super._setUpWithSchema(callback);
      } else {
        this._refuse(callback);
      }
    });
  }

  _setUpWithMigrations(
    databaseVersion: SchemaVersion,
    callback: ResultCallback<void>,
  ): void {
    if (databaseVersion < OLDEST_MIGRATABLE_VERSION) {
      this._refuse(callback);
    } else {
      super._setUpWithMigrations(databaseVersion, callback);
    }
  }

  /**
   * Whether the stored version is 0 and the file holds no table, asked without changing
   * anything in a database that has either.
   */
  _isNewDatabase(answer: (isNew: boolean) => void): void {
    if (this._dispatcherType === 'jsi') {
      // the JSI bridge reports "ok" only when the stored version equals the one asked for
      this._dispatcher.call('initialize', [this.dbName, 0], result => {
        if (!('value' in result) || result.value?.code !== 'ok') {
          answer(false);
          return;
        }
        this._dispatcher.call('unsafeQueryRaw', [COUNT_TABLES, []], rows =>
          answer(
            'value' in rows &&
              Array.isArray(rows.value) &&
              Number(rows.value[0]?.count) === 0,
          ),
        );
      });
    } else {
      // the Node bridge runs a migration set only from the version actually stored, in one
      // transaction that the probe's failure rolls back
      this._dispatcher.call(
        'setUpWithMigrations',
        [this.dbName, FAIL_IF_ANY_TABLE, 0, 0],
        result => answer('value' in result),
      );
    }
  }

  _refuse(callback: ResultCallback<void>): void {
    const error = new Error(UNSUPPORTED_VERSION_MESSAGE);
    // every later call fails the same way instead of reaching a half-open connection
    this._dispatcher = {call: (_method, _args, done) => done({error})};
    callback({error});
  }
}

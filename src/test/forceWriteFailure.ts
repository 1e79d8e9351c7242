import BetterSqlite from 'better-sqlite3';
import type {Database} from '@nozbe/watermelondb';

/**
 * Makes every update of `table` in the SQLite file fail inside its transaction, through a
 * trigger added over a second connection; gives the function that removes the trigger.
 */
export function forceUpdateFailure(file: string, table: string): () => void {
  const sqlite = new BetterSqlite(file);
  const trigger = `fail_updates_of_${table}`;
  sqlite.exec(
    `create trigger "${trigger}" before update on "${table}" begin select raise(abort, 'forced failure'); end;`,
  );
  return () => {
    sqlite.exec(`drop trigger "${trigger}"`);
    sqlite.close();
  };
}

/**
 * Makes every insert into `table` of a row whose `column` holds `value` fail inside its
 * transaction, as `forceUpdateFailure` does for updates; gives the function that removes it.
 */
export function forceInsertFailure(
  file: string,
  table: string,
  column: string,
  value: string,
): () => void {
  const sqlite = new BetterSqlite(file);
  const trigger = `fail_inserts_of_${table}`;
  sqlite
    .prepare(
      `create trigger "${trigger}" before insert on "${table}" when new."${column}" = '${value.replace(/'/g, "''")}' begin select raise(abort, 'forced failure'); end;`,
    )
    .run();
  return () => {
    sqlite.exec(`drop trigger "${trigger}"`);
    sqlite.close();
  };
}

/**
 * Makes every insert into `table` fail, on the database's own connection (an in-memory database
 * has no file to reach); gives the function that removes the trigger.
 */
export async function forceInsertFailureOnConnection(
  db: Database,
  table: string,
): Promise<() => Promise<void>> {
  const trigger = `fail_all_inserts_of_${table}`;
  const execute = (sql: string) =>
    db.write(() => db.adapter.unsafeExecute({sqls: [[sql, []]]}));
  await execute(
    `create trigger "${trigger}" before insert on "${table}" begin select raise(abort, 'forced failure'); end;`,
  );
  return () => execute(`drop trigger if exists "${trigger}"`);
}

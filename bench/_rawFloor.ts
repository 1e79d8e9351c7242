// The raw SQLite floor of storing attendee pages: the rows the app wrote, read back from its
// file, inserted with plain better-sqlite3 into a fresh database of the same schema.
import {performance} from 'node:perf_hooks';
import BetterSqlite from 'better-sqlite3';
import {TABLES} from '../src/database/tables';
import {freshDatabase} from './_database';

const LINKS = [TABLES.attendeeWorkshops, TABLES.attendeeCheckpoints] as const;

type Row = Record<string, unknown>;
/** rows by table, for one page or for the whole event */
export type Rows = Map<string, Row[]>;

/** The rows `storeAttendees` wrote, read back as they are in the file, grouped by page. */
export function readPages(
  file: string,
  pageOf: Map<string, number>,
  pageCount: number,
): Rows[] {
  const sqlite = new BetterSqlite(file, {readonly: true});
  try {
    const pages: Rows[] = Array.from({length: pageCount}, () => new Map());
    const add = (page: number, table: string, row: Row) => {
      const rows = pages[page].get(table) ?? [];
      rows.push(row);
      pages[page].set(table, rows);
    };
    const pageOfLocal = new Map<string, number>();
    for (const row of sqlite
      .prepare(`SELECT * FROM ${TABLES.attendees}`)
      .all() as Row[]) {
      const page = pageOf.get(String(row.original_id))!;
      pageOfLocal.set(String(row.id), page);
      add(page, TABLES.attendees, row);
    }
    for (const table of LINKS) {
      for (const row of sqlite
        .prepare(`SELECT * FROM ${table}`)
        .all() as Row[]) {
        add(pageOfLocal.get(String(row.attendee_id))!, table, row);
      }
    }
    return pages;
  } finally {
    sqlite.close();
  }
}

/** Inserts the pages' rows into a database of the same schema; gives ms. */
export async function insertRaw(
  pages: Rows[],
  onePerPage: boolean,
): Promise<number> {
  const {file} = await freshDatabase();
  const sqlite = new BetterSqlite(file);
  try {
    const statements = new Map<string, BetterSqlite.Statement>();
    const statementFor = (table: string, row: Row) => {
      let statement = statements.get(table);
      if (!statement) {
        const columns = Object.keys(row);
        statement = sqlite.prepare(
          `INSERT INTO ${table} (${columns.map(c => `"${c}"`).join(', ')}) ` +
            `VALUES (${columns.map(c => `@${c}`).join(', ')})`,
        );
        statements.set(table, statement);
      }
      return statement;
    };
    const insert = sqlite.transaction((group: Rows[]) => {
      for (const page of group) {
        for (const [table, rows] of page) {
          for (const row of rows) {
            statementFor(table, row).run(row);
          }
        }
      }
    });
    const start = performance.now();
    if (onePerPage) {
      pages.forEach(page => insert([page]));
    } else {
      insert(pages);
    }
    return performance.now() - start;
  } finally {
    sqlite.close();
  }
}

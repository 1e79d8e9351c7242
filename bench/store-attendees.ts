// Storing a downloaded event of 50,000 attendees (with workshop links and checkpoint logs) page
// by page through `storeAttendees`, against the floor: the same rows inserted with raw
// better-sqlite3 in one transaction. Target: ratio <= 5. The same raw inserts committed page by
// page, as the download must, show what the page commits themselves cost.
import './_platformStubs';
import {performance} from 'node:perf_hooks';
import BetterSqlite from 'better-sqlite3';
import {TABLES} from '../src/database/tables';
import {freshDatabase} from './_database';
import {median, printFigure} from './_figures';
import {storedBigEvent} from './_storedBigEvent';

const NAME = 'store-attendees';
const LINKS = [TABLES.attendeeWorkshops, TABLES.attendeeCheckpoints] as const;

type Row = Record<string, unknown>;
/** rows by table, for one page or for the whole event */
type Rows = Map<string, Row[]>;

/** The rows `storeAttendees` wrote, read back as they are in the file, grouped by page. */
function readPages(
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
async function insertRaw(pages: Rows[], onePerPage: boolean): Promise<number> {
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

export async function run(): Promise<void> {
  const {big, stored, pageMs, totalMs} = await storedBigEvent();
  const pageOf = new Map<string, number>();
  big.attendeePages.forEach((page, index) =>
    page.data.forEach(attendee => pageOf.set(attendee.id, index)),
  );
  const pages = readPages(stored.file, pageOf, big.attendeePages.length);
  const floorMs = await insertRaw(pages, false);
  const perPageFloorMs = await insertRaw(pages, true);
  const count = (table: string) =>
    pages.reduce((sum, page) => sum + (page.get(table)?.length ?? 0), 0);

  printFigure(NAME, 'attendees', count(TABLES.attendees), 'rows');
  printFigure(NAME, 'workshop-links', count(TABLES.attendeeWorkshops), 'rows');
  printFigure(
    NAME,
    'checkpoint-links',
    count(TABLES.attendeeCheckpoints),
    'rows',
  );
  printFigure(NAME, 'pages', pages.length, 'pages');
  printFigure(NAME, 'store-time', totalMs / 1000, 's');
  printFigure(NAME, 'page-median', median(pageMs), 'ms');
  printFigure(NAME, 'raw-floor-time', floorMs / 1000, 's');
  printFigure(NAME, 'ratio', totalMs / floorMs, 'x');
  printFigure(NAME, 'raw-per-page-commits-time', perPageFloorMs / 1000, 's');
  printFigure(NAME, 'ratio-to-per-page-commits', totalMs / perPageFloorMs, 'x');
}

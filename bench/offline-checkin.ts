// The offline fallback's event check-in by badge uuid on a downloaded event of 50,000
// attendees (lookup among the stored attendees, the local rules, the write), against the
// floor: the same indexed select and update with raw better-sqlite3 on the same file.
// Targets: median <= 2 ms, ratio <= 10.
import './_platformStubs';
import {performance} from 'node:perf_hooks';
import BetterSqlite from 'better-sqlite3';
import {COLUMNS, TABLES} from '../src/database/tables';
import {localEventCheckIn} from '../src/sync/offlineCheckIn';
import {median, printFigure} from './_figures';
import {storedBigEvent} from './_storedBigEvent';

const NAME = 'offline-checkin';
/**
 * Each side of the comparison checks in this many attendees, so the query asks for twice as many:
 * 1000 candidates, the first 500 for the app and the last 500 for the raw floor.
 */
const CHECK_INS = 500;
const A = COLUMNS.attendees;

type Candidate = {uuid: string};

export async function run(): Promise<void> {
  const {stored} = await storedBigEvent();
  const {event, file} = stored;
  const sqlite = new BetterSqlite(file);
  try {
    // Picks only attendees who are not yet checked in, are paid and confirmed, so the check-ins
    // are not turned down for one of these three reasons.
    const candidates = sqlite
      .prepare(
        `SELECT ${A.uuid} AS uuid FROM ${TABLES.attendees}
         WHERE ${A.eventId} = ? AND ${A.checkedIn} = 0 AND ${A.paid} = 1 AND ${A.status} = 'confirmed'
         LIMIT ?`,
      )
      .all(event.id, CHECK_INS * 2) as Candidate[];
    // With fewer rows the floor's half would come out short, or even empty, and the two medians
    // would not cover the same number of check-ins.
    if (candidates.length < CHECK_INS * 2) {
      throw new Error(`only ${candidates.length} attendees can check in`);
    }

    const checkIn = localEventCheckIn(event.id);
    const appMs: number[] = [];
    for (const {uuid} of candidates.slice(0, CHECK_INS)) {
      const start = performance.now();
      await checkIn(uuid, false);
      appMs.push(performance.now() - start);
    }

    // Both statements are prepared before the loop, so the floor's times hold execution only.
    const select = sqlite.prepare(
      `SELECT id, ${A.checkedIn} AS checkedIn, ${A.paid} AS paid, ${A.status} AS status
       FROM ${TABLES.attendees} WHERE ${A.uuid} = ? LIMIT 1`,
    );
    const update = sqlite.prepare(
      `UPDATE ${TABLES.attendees}
       SET ${A.checkedIn} = 1, ${A.checkedInDate} = ?, ${A.isSynced} = 0 WHERE id = ?`,
    );
    const floorMs: number[] = [];
    // Takes the half the app has not touched, because a row already checked in throws below.
    for (const {uuid} of candidates.slice(CHECK_INS)) {
      const start = performance.now();
      const row = select.get(uuid) as {id: string; checkedIn: number};
      if (!row || row.checkedIn) {
        throw new Error(`${uuid} cannot be checked in`);
      }
      // No transaction is open here, so each update commits by itself and its commit counts in the
      // time.
      update.run(Date.now(), row.id);
      floorMs.push(performance.now() - start);
    }

    const app = median(appMs);
    const floor = median(floorMs);
    printFigure(NAME, 'median check-in', app, 'ms');
    printFigure(NAME, 'floor median (raw select + update)', floor, 'ms');
    printFigure(NAME, 'ratio', app / floor, 'x');
  } finally {
    sqlite.close();
  }
}

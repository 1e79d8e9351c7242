// The offline attendee list of a downloaded 50,000-attendee event: the first page of
// `filterEventAttendees` for a keyword, a tab and a sort order (target: median <= 15 ms), and
// `findAttendee` by uuid and by server id (target: median <= 1 ms).
import './_platformStubs';
import {performance} from 'node:perf_hooks';
import type Attendee from '../src/database/models/Attendee';
import {
  filterEventAttendees,
  findAttendee,
} from '../src/database/repositories/attendees';
import {TABLES} from '../src/database/tables';
import {median, printFigure} from './_figures';
import {storedBigEvent} from './_storedBigEvent';

const NAME = 'local-lists';
const RUNS = 50;
const PAGE_SIZE = 20;

async function medianMs(
  runs: number,
  once: (run: number) => Promise<unknown>,
): Promise<number> {
  await once(0); // warm-up
  const times: number[] = [];
  for (let turn = 0; turn < runs; turn += 1) {
    const start = performance.now();
    await once(turn);
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function run(): Promise<void> {
  const {stored} = await storedBigEvent();
  const eventId = stored.event.id;
  const attendees = await stored.database
    .get<Attendee>(TABLES.attendees)
    .query()
    .fetch();
  // keys spread over the whole table
  const sample = Array.from(
    {length: RUNS},
    (_, i) => attendees[(i * 997) % attendees.length],
  );

  const firstPage = (keyword: string, status: string, order: string) =>
    medianMs(RUNS, () =>
      filterEventAttendees({
        eventId,
        keyword,
        status,
        order,
        page: 1,
        pageSize: PAGE_SIZE,
      }),
    );

  printFigure(
    NAME,
    'page-median',
    await firstPage('an', 'pending', 'last_name asc'),
    'ms',
  );
  // the list as it opens: every attendee, newest first
  printFigure(
    NAME,
    'page-median-opening-list',
    await firstPage('', 'all', 'created_at desc'),
    'ms',
  );
  printFigure(
    NAME,
    'page-median-one-name',
    await firstPage('yilmaz', 'checkedIn', 'first_name asc'),
    'ms',
  );
  printFigure(
    NAME,
    'find-by-uuid-median',
    await medianMs(RUNS, i => findAttendee(sample[i].uuid)),
    'ms',
  );
  printFigure(
    NAME,
    'find-by-server-id-median',
    await medianMs(RUNS, i => findAttendee(sample[i].originalId)),
    'ms',
  );
}

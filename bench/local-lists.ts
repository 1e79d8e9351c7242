// The offline attendee list of a downloaded 50,000-attendee event: the first page of
// `filterEventAttendees` for a keyword, a tab and a sort order, and `findAttendee` by uuid and by
// server id. Each figure twice: the first query on a fresh connection (SQLite's caches empty,
// no statement prepared, as when the list opens after a start), which is what a user waits for,
// and the median of repeats on a warm connection. Goals: the first one-name search <= 15 ms, the
// first list page <= 5 ms.
import './_platformStubs';
import {performance} from 'node:perf_hooks';
import {setDatabaseForTests} from '../src/database/database';
import type Attendee from '../src/database/models/Attendee';
import {
  filterEventAttendees,
  findAttendee,
} from '../src/database/repositories/attendees';
import {TABLES} from '../src/database/tables';
import {openConnection} from './_database';
import {median, printFigure} from './_figures';
import {storedBigEvent} from './_storedBigEvent';

const NAME = 'local-lists';
const RUNS = 50;
const PAGE_SIZE = 20;

const timed = async (once: () => Promise<unknown>): Promise<number> => {
  const start = performance.now();
  await once();
  return performance.now() - start;
};

export async function run(): Promise<void> {
  const {stored} = await storedBigEvent();
  const eventId = stored.event.id;
  const attendees = await stored.database
    .get<Attendee>(TABLES.attendees)
    .query()
    .fetch();
  // keys spread over the whole table
  const sample = Array.from(
    {length: RUNS + 1},
    (_, i) => attendees[(i * 997) % attendees.length],
  );

  /** The first run on a connection of its own, then the median of warm repeats. */
  async function figure(
    label: string,
    once: (run: number) => Promise<unknown>,
  ): Promise<void> {
    const fresh = await openConnection(stored.file);
    setDatabaseForTests(fresh);
    const first = await timed(() => once(RUNS));
    setDatabaseForTests(stored.database);
    await once(0); // warm-up
    const times: number[] = [];
    for (let turn = 0; turn < RUNS; turn += 1) {
      times.push(await timed(() => once(turn)));
    }
    printFigure(NAME, `${label}-first`, first, 'ms');
    printFigure(NAME, `${label}-median`, median(times), 'ms');
  }

  const firstPage = (keyword: string, status: string, order: string) => () =>
    filterEventAttendees({
      eventId,
      keyword,
      status,
      order,
      page: 1,
      pageSize: PAGE_SIZE,
    });

  await figure('page', firstPage('an', 'pending', 'last_name asc'));
  // the list as it opens: every attendee, newest first
  await figure('page-opening-list', firstPage('', 'all', 'created_at desc'));
  await figure(
    'page-one-name',
    firstPage('yilmaz', 'checkedIn', 'first_name asc'),
  );
  await figure('find-by-uuid', i => findAttendee(sample[i].uuid));
  await figure('find-by-server-id', i => findAttendee(sample[i].originalId));
}

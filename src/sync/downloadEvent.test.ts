/** @jest-environment node */
import type {Database} from '@nozbe/watermelondb';
import axios from 'axios';
import {StandInServer, startServer} from '../../server';
import BetterSqlite from 'better-sqlite3';
import {setApiBaseUrl, setUploadTimeLimit} from '../api/config';
import {LIST_INDEX_NAMES} from '../database/listIndexes';
import type Attendee from '../database/models/Attendee';
import type AttendeeWorkshop from '../database/models/AttendeeWorkshop';
import type EventRecord from '../database/models/Event';
import {COLUMNS, TABLES} from '../database/tables';
import {createTestDatabase, tempDatabasePath} from '../test/createTestDatabase';
import {forceInsertFailure} from '../test/forceWriteFailure';
import {MAX_BATCH_RECORDS} from './AttendeePageWriter';
import {downloadEvent, NO_PAUSES} from './downloadEvent';
import {LARGE_DOWNLOAD_ATTENDEES} from './fetchEventAttendees';
import {
  storeAccountEvents,
  storeEventTypes,
} from '../test/downloadEventFixture';
import {LOADING_ACTIONS, SyncProgressAction} from './useSyncProgress';

/**
 * Small pages give enough of them to fail one in the middle: six full pages hold 120 attendees and
 * the seventh the remaining 10.
 */
const PAGE_SIZE = 20;
const BIG_EVENT_SIZE = 130; // 7 attendee pages, the last one short

let server: StandInServer;
let db: Database;
let token: string;
let event: EventRecord;

beforeAll(async () => {
  server = await startServer({
    port: 0,
    bigEventSize: BIG_EVENT_SIZE,
    pageSize: PAGE_SIZE,
  });
  setApiBaseUrl(server.url);
});
afterAll(() => server.close());

// The database comes first because the events are stored into it. The log is cleared last, so the
// requests made by this preparation do not show up in what a test counts.
beforeEach(async () => {
  server.control.reset();
  db = await createTestDatabase();
  const account = server.demo.accounts.password;
  token = account.token;
  const {events} = await storeAccountEvents(token, account.email);
  event = events.find(e => e.originalId === server.demo.events.big.id)!;
  await storeEventTypes(event, token);
  server.control.clearRequests();
});

/**
 * Reads the event and token when called, so a test that replaces the event downloads the new one.
 */
function download(dispatch?: (action: SyncProgressAction) => void) {
  return downloadEvent({event, token, dispatch, pauses: NO_PAUSES});
}

/**
 * Asks the server's log anew at each call, which lets a test poll it while a download is still
 * running.
 */
const attendeeRequests = () =>
  server.control.requests({
    method: 'GET',
    path: `/events/${server.demo.events.big.uri}/attendees`,
  });

/**
 * The query is a list of pairs; the result is undefined when the parameter was not sent, which is
 * how the tests recognise a full download.
 */
const queryValue = (request: {query: [string, string][]}, name: string) =>
  request.query.find(([key]) => key === name)?.[1];

/**
 * Sorted in the same way as serverIds, so the comparison ignores the order of storing but still
 * shows a missing or doubled attendee.
 */
const storedAttendees = () =>
  db
    .get<Attendee>(TABLES.attendees)
    .query()
    .fetch()
    .then(list => list.map(a => a.originalId).sort());

/**
 * A client apart from the app's own, for reading or changing the server's data directly. Its
 * requests land in the same log as the download's, so a test that counts requests must clear them
 * first.
 */
const api = () =>
  axios.create({
    baseURL: server.apiBase('en'),
    headers: {Authorization: `Bearer ${token}`},
  });

/** The server ids of the big event's attendee pages 1 to `pages`, as the download gets them. */
async function serverIds(pages: number, extra = 0): Promise<string[]> {
  const ids: string[] = [];
  // With extra set, one more page is read and only its beginning kept: 2 pages and 5 extra read
  // page 3 as well and give 20 + 20 + 5 = 45 ids.
  for (let page = 1; page <= pages + (extra > 0 ? 1 : 0); page += 1) {
    const reply = await api().get(
      `/events/${server.demo.events.big.uri}/attendees?page[number]=${page}`,
    );
    const list = (reply.data.data as {id: string}[]).map(a => a.id);
    ids.push(...(page > pages ? list.slice(0, extra) : list));
  }
  return ids.sort();
}

async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (failure) {
    return failure as Error & {response?: {status: number}};
  }
  // Thrown outside the try, so an unexpected success fails the test instead of being returned as
  // the failure it waits for.
  throw new Error('the download succeeded');
}

describe('the offline download', () => {
  it('stores every page, marks the event and reports each page as it arrives', async () => {
    const actions: SyncProgressAction[] = [];
    await download(action => actions.push(action));

    expect(await storedAttendees()).toEqual(await serverIds(7));
    expect(event.hasOffline).toBe(true);
    // Earlier steps report progress too, so the check starts at the action that opens the attendee
    // step. That action itself is skipped below; the payloads after it run from 1/7 to 7/7.
    const attendeeStep = actions.slice(
      actions.findIndex(a => a.type === LOADING_ACTIONS.LOADING_ATTENDEES),
    );
    expect(attendeeStep.slice(1).map(a => a.payload)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map(page => page / 7),
    );
  });

  it('sends no change time the first time, then the time taken just before its first attendee request', async () => {
    await download();
    const first = attendeeRequests();
    expect(
      first.every(r => queryValue(r, 'updated_date_time') === undefined),
    ).toBe(true);
    const lastActivityRequest = server.control
      .requests({path: /\/workshops$/})
      .at(-1)!;
    // The activities are requested before the attendees, so the stored time must lie between the
    // last of those requests and the first attendee page. A later time would let a change made
    // during the download slip past the next one.
    const since = event.lastOfflineUpdateAt!;
    expect(since.getTime()).toBeGreaterThanOrEqual(
      Date.parse(lastActivityRequest.time),
    );
    expect(since.getTime()).toBeLessThanOrEqual(Date.parse(first[0].time));

    server.control.clearRequests();
    await download();
    const second = attendeeRequests();
    expect(second.length).toBeGreaterThan(0);
    // Each page of the refresh must carry the same change time, not just the first.
    expect(second.map(r => queryValue(r, 'updated_date_time'))).toEqual(
      second.map(() => since.toISOString()),
    );
  });

  it('fetches on the next download a change the server makes while a later page is served', async () => {
    // an attendee of page 1, checked in on the server while page 2 is on its way
    const changed = (await serverIds(1))
      .map(id => server.control.attendee(id, 'big')!)
      .find(a => !a.checkedIn && a.paid && a.status === 'confirmed')!;
    server.control.clearRequests();
    // Holding page 2 back for 300 ms opens a window in which the server can change after page 1
    // was asked for.
    server.control.delayNext({
      path: '/attendees',
      query: {'page[number]': '2'},
      ms: 300,
    });
    const first = download();
    // Waits until a second attendee request is logged, so the check-in below falls in the middle
    // of the download.
    while (attendeeRequests().length < 2) {
      await new Promise(resolve => setTimeout(resolve, 10));
    }
    await api().put(
      `/events/${server.demo.events.big.uri}/attendees/${changed.uuid}/check_in`,
    );
    await first;
    const [local] = await db
      .get<Attendee>(TABLES.attendees)
      .query()
      .fetch()
      .then(list => list.filter(a => a.originalId === changed.id));
    // The first run stored the attendee as it was before the check-in.
    expect(local.checkedIn).toBe(false);

    // The change time sent now was taken before the first run's attendee requests, so the check-in
    // counts as newer. Finding the attendee by its local id also shows that the row was updated,
    // not replaced.
    await download();
    expect(
      (await db.get<Attendee>(TABLES.attendees).find(local.id)).checkedIn,
    ).toBe(true);
  });

  it('keeps every page received before a failed request, leaves the event unmarked and passes the failure on', async () => {
    server.control.failNext({
      path: '/attendees',
      query: {'page[number]': '5'},
      status: 503,
    });
    const failure = await failureOf(download());

    expect(failure.response?.status).toBe(503);
    // Pages 1 to 4 stay, 80 attendees in all, though the run failed. With no download time stored,
    // the next run asks for everything again.
    expect(await storedAttendees()).toEqual(await serverIds(4));
    expect(event.hasOffline).toBe(false);
    expect(event.lastOfflineUpdateAt).toBeNull();
  });

  it('keeps the last download time when a refresh fails', async () => {
    await download();
    const since = event.lastOfflineUpdateAt;
    server.control.dropNext({path: '/attendees'});
    const failure = await failureOf(download());
    expect(failure.message).toBe('Network Error');
    // The older time must stand: moving it forward after a failed refresh would skip the changes
    // that refresh never received.
    expect(event.lastOfflineUpdateAt).toEqual(since);
    expect(event.hasOffline).toBe(true);
  });

  it('reports a refresh with nothing changed (no pages at all) as done, never beyond', async () => {
    await download();
    const actions: SyncProgressAction[] = [];
    await download(action => actions.push(action));
    const shares = actions
      .filter(a => a.type === LOADING_ACTIONS.SET_PROGRESS)
      .map(a => a.payload as number);
    // With no pages, a share worked out as page by page count would be 0 / 0. NaN fails both
    // comparisons, so this check catches it as well as a share above 1.
    expect(shares.every(share => share >= 0 && share <= 1)).toBe(true);
    expect(shares.at(-1)).toBe(1);
  });

  it('commits several pages at once, none beyond the batch limit', async () => {
    const batch = jest.spyOn(db, 'batch');
    await download();
    // A batch may be given its records as one array or as separate arguments, and flattening
    // covers both. Only the commits that contain attendees are kept; fewer than 7 of them for 7
    // pages proves that pages are grouped.
    const attendeeCommits = batch.mock.calls
      .map(args => args.flat() as unknown as {table: string}[])
      .filter(records => records.some(r => r.table === TABLES.attendees));
    expect(attendeeCommits.length).toBeLessThan(7);
    for (const records of attendeeCommits) {
      expect(records.length).toBeLessThanOrEqual(MAX_BATCH_RECORDS);
    }
  });

  it('leaves the records before a failed store stored and stores nothing after it', async () => {
    const file = tempDatabasePath();
    // The forced failure is set up through the database's path, so this test needs one in a file
    // of its own. The event has to be stored again, because the one from the common setup belongs
    // to the previous database.
    db = await createTestDatabase({path: file});
    const account = server.demo.accounts.password;
    const {events} = await storeAccountEvents(token, account.email);
    event = events.find(e => e.originalId === server.demo.events.big.id)!;
    await storeEventTypes(event, token);
    // the sixth attendee of page 3 cannot be written
    const expected = await serverIds(2, 5);
    const third = (
      await api().get(
        `/events/${server.demo.events.big.uri}/attendees?page[number]=3`,
      )
    ).data.data as {id: string}[];
    // Index 5 is the sixth attendee of page 3, so the 40 of pages 1 and 2 and the five before it
    // should remain: 45.
    const release = forceInsertFailure(
      file,
      TABLES.attendees,
      COLUMNS.attendees.originalId,
      third[5].id,
    );
    try {
      const failure = await failureOf(download());
      expect(failure.message).toContain('forced failure');
    } finally {
      // Released even when an expectation fails, so the forced failure does not outlast the test.
      release();
    }
    expect(await storedAttendees()).toEqual(expected);
    expect(event.hasOffline).toBe(false);
  });
});

describe('a download that fails and is repeated', () => {
  // Without this, the 200 ms limit set below would stay in force for the tests that follow.
  afterEach(() => setUploadTimeLimit(0));

  it.each([
    ['the checkpoints', {path: '/checkpoints'}, 0],
    ['the activities', {path: '/workshops'}, 0],
    ['an attendee page', {path: '/attendees', query: {'page[number]': '4'}}, 3],
  ])(
    'ends as a lost connection when %s go unanswered past the time limit, keeping the pages before',
    async (_what, rule, pagesKept) => {
      setUploadTimeLimit(200);
      server.control.delayNext({...rule, ms: 1500});
      const started = Date.now();
      const failure = await failureOf(download());

      expect(failure.message).toBe('Network Error');
      // The reply is held for 1500 ms, so ending in under 1200 shows that the 200 ms limit stopped
      // the download, not the late answer.
      expect(Date.now() - started).toBeLessThan(1200);
      expect(await storedAttendees()).toEqual(
        pagesKept > 0 ? await serverIds(pagesKept) : [],
      );
      expect(event.hasOffline).toBe(false);
    },
  );

  it('stores every attendee and link once on the next press, asking for everything again and marking the event', async () => {
    server.control.failNext({
      path: '/attendees',
      query: {'page[number]': '5'},
      status: 503,
    });
    await failureOf(download());
    server.control.clearRequests();

    await download();
    const requests = attendeeRequests();
    // The failed run stored no download time, so this run must ask without one, even though four
    // pages are already there.
    expect(
      requests.every(r => queryValue(r, 'updated_date_time') === undefined),
    ).toBe(true);
    expect(await storedAttendees()).toEqual(await serverIds(7));
    const links = await db
      .get<AttendeeWorkshop>(TABLES.attendeeWorkshops)
      .query()
      .fetch();
    // Both runs receive pages 1 to 4, so a link inserted twice would appear as a repeated attendee
    // and workshop pair and make the set smaller than the list. The check for at least one link
    // keeps this from passing on an empty table.
    const pairs = links.map(l => `${l.attendeeId}/${l.workshopId}`);
    expect(links.length).toBeGreaterThan(0);
    expect(new Set(pairs).size).toBe(pairs.length);
    expect(event.hasOffline).toBe(true);
    // requests abandoned by the failed run may still reach the log: the last first page is this run's
    const firstPage = requests
      .filter(r => queryValue(r, 'page[number]') === '1')
      .at(-1)!;
    expect(event.lastOfflineUpdateAt!.getTime()).toBeLessThanOrEqual(
      Date.parse(firstPage.time),
    );
  });
});

describe('a large download', () => {
  let large: StandInServer;
  beforeAll(async () => {
    // One page of 100 more than the size from which a download counts as large.
    large = await startServer({
      port: 0,
      bigEventSize: LARGE_DOWNLOAD_ATTENDEES + 100,
      pageSize: 100,
    });
  });
  afterAll(() => large.close());

  // Reads the index names from the database file through a second, read-only connection, so the
  // result is what SQLite really holds. Only the lists' own indexes are kept, as others may exist
  // beside them.
  const listIndexesOf = (file: string) => {
    const sqlite = new BetterSqlite(file, {readonly: true});
    try {
      return (
        sqlite
          .prepare("select name from sqlite_master where type = 'index'")
          .all() as {name: string}[]
      )
        .map(row => row.name)
        .filter(name => LIST_INDEX_NAMES.includes(name))
        .sort();
    } finally {
      sqlite.close();
    }
  };

  it("leaves the lists' indexes in place, whether it completes or fails midway", async () => {
    setApiBaseUrl(large.url);
    try {
      const file = tempDatabasePath();
      db = await createTestDatabase({path: file});
      const account = large.demo.accounts.password;
      const {events} = await storeAccountEvents(account.token, account.email);
      event = events.find(e => e.originalId === large.demo.events.big.id)!;
      await storeEventTypes(event, account.token);
      const run = () =>
        downloadEvent({event, token: account.token, pauses: NO_PAUSES});

      large.control.failNext({
        path: '/attendees',
        query: {'page[number]': '15'},
        status: 500,
      });
      await failureOf(run());
      // Page 15 fails, which leaves 14 pages of 100.
      expect(await db.get(TABLES.attendees).query().fetchCount()).toBe(1400);
      expect(listIndexesOf(file)).toEqual([...LIST_INDEX_NAMES].sort());

      // The repeat receives the 1400 stored attendees again; the exact total shows that none was
      // added twice.
      await run();
      expect(await db.get(TABLES.attendees).query().fetchCount()).toBe(
        LARGE_DOWNLOAD_ATTENDEES + 100,
      );
      expect(listIndexesOf(file)).toEqual([...LIST_INDEX_NAMES].sort());
    } finally {
      // The other tests use the small server, so the address is put back even if this test fails.
      setApiBaseUrl(server.url);
    }
  });
});

describe.each(['checkpoints', 'workshops'])(
  'a failure while the %s are fetched',
  kind => {
    it('ends the download at once, before any attendee request, with nothing marked', async () => {
      server.control.failNext({path: `/${kind}`, status: 500});
      await failureOf(download());
      // Checkpoints and activities are fetched before the attendees, so a failure in either must
      // stop the run before the first page is asked for.
      expect(attendeeRequests()).toEqual([]);
      expect(event.hasOffline).toBe(false);
    });
  },
);

// The offline download of the stand-in's 50,000-attendee event through the app's own download
// service, over loopback to a stand-in in a process of its own (as the platform's server is for a
// phone). Compared with the same pages requested and parsed without storing (goal: ratio <= 1.3),
// and its storing with the raw SQLite floor of the same rows (goal: <= 4). Peak RSS is the app
// process's while it downloads.
import './_platformStubs';
import {ChildProcess, spawn} from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import {performance} from 'node:perf_hooks';
import {
  AttendeePageDocument,
  eventActivities,
  eventAttendees,
  eventCheckpoints,
} from '../src/api/apiClient';
import {setApiBaseUrl} from '../src/api/config';
import type EventRecord from '../src/database/models/Event';
import {optimizeDatabase} from '../src/database/optimizeDatabase';
import {serializeDbCustomFields} from '../src/database/serializers/serializeDbCustomFields';
import {AttendeePageWriter} from '../src/sync/AttendeePageWriter';
import {downloadEvent, NO_PAUSES} from '../src/sync/downloadEvent';
import {fetchActivities} from '../src/sync/fetchActivities';
import {fetchCheckpoints} from '../src/sync/fetchCheckpoints';
import {
  storeAccountEvents,
  storeEventTypes,
} from '../src/test/downloadEventFixture';
import {freshDatabase} from './_database';
import {printFigure} from './_figures';
import {insertRaw, readPages} from './_rawFloor';

const NAME = 'download-event';
const MB = 1024 * 1024;

type Demo = {
  accounts: {password: {email: string; token: string}};
  events: {big: {id: string}; conference: {id: string}};
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const {port} = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function startStandIn(): Promise<{url: string; child: ChildProcess}> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(__dirname, '../server/main.ts'),
      '--port',
      String(port),
    ],
    {stdio: ['ignore', 'pipe', 'inherit']},
  );
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the stand-in did not start')),
      120000,
    );
    child.stdout!.on('data', chunk => {
      if (String(chunk).includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', code =>
      reject(new Error(`the stand-in exited with ${code}`)),
    );
  });
  return {url: `http://127.0.0.1:${port}`, child};
}

/** A fresh database with the account's events; the big event with its types and fields. */
async function prepare(
  demo: Demo,
  key: 'big' | 'conference' = 'big',
): Promise<{event: EventRecord; file: string}> {
  const {file} = await freshDatabase();
  const {token, email} = demo.accounts.password;
  const {events} = await storeAccountEvents(token, email);
  const event = events.find(e => e.originalId === demo.events[key].id);
  if (!event) {
    throw new Error(`the stand-in lists no ${key} event`);
  }
  await storeEventTypes(event, token);
  return {event, file};
}

/** The download's requests in its order, each reply parsed and nothing stored. */
async function fetchOnly(
  event: EventRecord,
  token: string,
): Promise<AttendeePageDocument[]> {
  const uri = event.eventUri;
  await eventCheckpoints(uri, token);
  for (let page = 1; ; page += 1) {
    const {data} = await eventActivities({uri, page, auth: token});
    if (!data.links?.next) {
      break;
    }
  }
  const pages: AttendeePageDocument[] = [];
  for (let page = 1; ; page += 1) {
    const {data} = await eventAttendees({
      uri,
      page,
      auth: token,
      syncData: true,
      updatedDateTime: null,
    });
    pages.push(data);
    if (!data.links?.next) {
      return pages;
    }
  }
}

export async function run(): Promise<void> {
  const standIn = await startStandIn();
  try {
    setApiBaseUrl(standIn.url);
    const demo = (await (
      await fetch(`${standIn.url}/__control/demo`)
    ).json()) as Demo;
    const {token} = demo.accounts.password;

    // both paths once on the small event, so neither pays for the first compilation alone
    const warmUp = await prepare(demo, 'conference');
    await fetchOnly(warmUp.event, token);
    await downloadEvent({event: warmUp.event, token, pauses: NO_PAUSES});

    // the download, on a database holding what the dashboard stores before it
    const {event} = await prepare(demo);
    // the stand-in builds its sorted attendee list on the first request
    await eventAttendees({uri: event.eventUri, page: 1, auth: token});
    let peakRss = process.memoryUsage().rss;
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, process.memoryUsage().rss);
    }, 20);
    const downloadStart = performance.now();
    await downloadEvent({event, token, pauses: NO_PAUSES});
    const downloadMs = performance.now() - downloadStart;
    clearInterval(sampler);
    peakRss = Math.max(peakRss, process.memoryUsage().rss);

    const fetchStart = performance.now();
    const pages = await fetchOnly(event, token);
    const fetchMs = performance.now() - fetchStart;

    // the same pages stored by the download's own writer on a fresh database
    const stored = await prepare(demo);
    const step = {event: stored.event, token, dispatch: () => undefined};
    await fetchCheckpoints(step);
    await fetchActivities(step);
    const writer = new AttendeePageWriter(
      stored.event,
      serializeDbCustomFields(
        await stored.event.attendeeTypeCustomFields.fetch(),
      ),
    );
    const storeStart = performance.now();
    for (const page of pages) {
      await writer.add(page);
    }
    await writer.flush();
    await optimizeDatabase();
    const storeMs = performance.now() - storeStart;

    const pageOf = new Map<string, number>();
    pages.forEach((page, index) =>
      page.data.forEach(attendee => pageOf.set(attendee.id, index)),
    );
    const floorMs = await insertRaw(
      readPages(stored.file, pageOf, pages.length),
      false,
    );

    printFigure(NAME, 'attendee-pages', pages.length, 'pages');
    printFigure(NAME, 'download-time', downloadMs / 1000, 's');
    printFigure(NAME, 'fetch-only-time', fetchMs / 1000, 's');
    printFigure(NAME, 'ratio-to-fetch-only', downloadMs / fetchMs, 'x');
    printFigure(NAME, 'store-time', storeMs / 1000, 's');
    printFigure(NAME, 'raw-floor-time', floorMs / 1000, 's');
    printFigure(NAME, 'store-ratio-to-raw-floor', storeMs / floorMs, 'x');
    printFigure(NAME, 'peak-rss', peakRss / MB, 'MB');
  } finally {
    standIn.child.kill();
  }
}

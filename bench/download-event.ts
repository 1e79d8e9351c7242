// The offline download of the stand-in's 50,000-attendee event through the app's own download
// service, over loopback to a stand-in in a process of its own (as the platform's server is for a
// phone). Compared with a fetch-only baseline: the same requests, with as many attendee pages in
// flight, through plain Node HTTP and JSON parsing (goal: ratio <= 1.3); and its storing, by the
// download's own writer, with the raw SQLite floor of the same rows in one transaction (goal:
// <= 3). Peak RSS is the app process's up to the download's end (goal: <= 400 MB).
import './_platformStubs';
import {ChildProcess, spawn} from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import {performance} from 'node:perf_hooks';
import http from 'node:http';
import {AttendeePageDocument, eventAttendees} from '../src/api/apiClient';
import {camelizeKeys} from '../src/api/caseConversion';
import {setApiBaseUrl} from '../src/api/config';
import type EventRecord from '../src/database/models/Event';
import {serializeDbCustomFields} from '../src/database/serializers/serializeDbCustomFields';
import {downloadEvent, NO_PAUSES} from '../src/sync/downloadEvent';
import {fetchActivities} from '../src/sync/fetchActivities';
import {fetchCheckpoints} from '../src/sync/fetchCheckpoints';
import {PAGES_IN_FLIGHT} from '../src/sync/fetchEventAttendees';
import {
  storeAccountEvents,
  storeEventTypes,
} from '../src/test/downloadEventFixture';
import {freshDatabase} from './_database';
import {printFigure} from './_figures';
import {insertRaw, readPages} from './_rawFloor';
import {storeAsDownloaded} from './_writerStore';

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

type WireList = {
  data: unknown[];
  links?: {next?: string | null};
  meta?: {total_pages?: number};
};

/** GET with plain Node HTTP on kept-alive connections, the reply parsed as JSON. */
function plainGetter(base: string, token: string) {
  const agent = new http.Agent({keepAlive: true});
  return (route: string): Promise<WireList> =>
    new Promise((resolve, reject) => {
      const request = http.get(
        `${base}${route}`,
        {agent, headers: {Authorization: `Bearer ${token}`}},
        reply => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () => {
            if (reply.statusCode !== 200) {
              reject(new Error(`${route}: HTTP ${reply.statusCode}`));
              return;
            }
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          });
          reply.on('error', reject);
        },
      );
      request.on('error', reject);
    });
}

/**
 * The download's requests in its order, with as many attendee pages asked ahead, each reply
 * parsed and nothing stored.
 */
async function fetchOnly(
  base: string,
  event: EventRecord,
  token: string,
): Promise<WireList[]> {
  const get = plainGetter(`${base}/en/api/v3/events/${event.eventUri}`, token);
  await get('/checkpoints');
  for (let page = 1; ; page += 1) {
    const document = await get(
      `/workshops?page[number]=${page}&include=speakers`,
    );
    if (!document.links?.next) {
      break;
    }
  }
  const asked = new Map<number, Promise<WireList>>();
  const ask = (page: number) => {
    if (!asked.has(page)) {
      asked.set(
        page,
        get(
          `/attendees?sync_data=true&include=attendee_workshops,checkpoint_logs&page[number]=${page}&timestamp=${Date.now()}`,
        ),
      );
    }
  };
  const pages: WireList[] = [];
  ask(1);
  for (let page = 1; ; page += 1) {
    const document = await asked.get(page)!;
    asked.delete(page);
    pages.push(document);
    if (!document.links?.next) {
      return pages;
    }
    const total = document.meta?.total_pages ?? 0;
    for (
      let next = page + 1;
      next <= Math.max(page + 1, Math.min(total, page + PAGES_IN_FLIGHT));
      next += 1
    ) {
      ask(next);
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
    await fetchOnly(standIn.url, warmUp.event, token);
    await downloadEvent({event: warmUp.event, token, pauses: NO_PAUSES});

    // the download, on a database holding what the dashboard stores before it
    const {event} = await prepare(demo);
    // the stand-in builds its sorted attendee list on the first request
    await eventAttendees({uri: event.eventUri, page: 1, auth: token});
    const downloadStart = performance.now();
    await downloadEvent({event, token, pauses: NO_PAUSES});
    const downloadMs = performance.now() - downloadStart;
    // the process's peak so far (the warm-up before holds less), sampled by the kernel
    const peakRss = process.resourceUsage().maxRSS * 1024;

    const fetchStart = performance.now();
    const wirePages = await fetchOnly(standIn.url, event, token);
    const fetchMs = performance.now() - fetchStart;
    const pages = wirePages.map(page =>
      camelizeKeys<AttendeePageDocument>(page),
    );

    // the same pages stored by the download's own writer on a fresh database
    const stored = await prepare(demo);
    const step = {
      event: stored.event,
      token,
      dispatch: () => undefined,
      limits: {},
    };
    await fetchCheckpoints(step);
    await fetchActivities(step);
    const storeStart = performance.now();
    await storeAsDownloaded(
      pages,
      stored.event,
      serializeDbCustomFields(
        await stored.event.attendeeTypeCustomFields.fetch(),
      ),
    );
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
    printFigure(NAME, 'pages-in-flight', PAGES_IN_FLIGHT, 'pages');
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

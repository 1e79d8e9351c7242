// The browser build offline on the 50,000-attendee event, in Chromium against the production
// build served by the stand-in: the download from the settings tab beside a fetch-only floor
// (the same attendee pages fetched from the page at the concurrency the download used; target:
// ratio <= 1.5), then offline the first page of the list from a tab press to its rows drawn and
// a name search from the Search press to its rows drawn (targets: median <= 50 ms each).
import type {Page} from 'playwright-core';
import {withProductionApp} from './_productionApp';
import {median, printFigure} from './_figures';

const NAME = 'browser-offline';
const BIG_EVENT = {id: '1003', uri: 'big-arena-festival', size: 50000};
const PRESSES = 15;
// last names typed without accents, another one for each search (no total found before helps),
// so each search also draws other rows than the one before
const KEYWORDS = [
  'garcia',
  'nunez',
  'alvarez',
  'ibanez',
  'fernandez',
  'lopez',
  'becker',
  'castillo',
  'dubois',
  'eriksen',
  'hoffmann',
  'jansen',
  'kowalski',
  'martin',
  'okafor',
  'petit',
  'quiroga',
];
const TABS = ['list-tab-checkedIn', 'list-tab-pending'];
const DOWNLOAD_TIMEOUT_MS = 300_000;

/**
 * Counts the attendee page requests in flight (XHR and fetch), so the floor can be fetched at the
 * concurrency the download used. Added to the page by the benchmark, not by the build.
 */
function countAttendeeRequests(): void {
  const state = {inFlight: 0, most: 0};
  (window as unknown as {__benchRequests: typeof state}).__benchRequests =
    state;
  const isPage = (url: string) => /\/attendees\?/.test(url);
  const started = () => {
    state.inFlight += 1;
    state.most = Math.max(state.most, state.inFlight);
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (
    this: XMLHttpRequest,
    ...args: Parameters<XMLHttpRequest['open']>
  ) {
    if (isPage(String(args[1]))) {
      started();
      this.addEventListener('loadend', () => (state.inFlight -= 1));
    }
    return open.apply(this, args);
  } as XMLHttpRequest['open'];
  const fetchOriginal = window.fetch;
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : String(input);
    if (!isPage(url)) {
      return fetchOriginal(input, init);
    }
    started();
    return fetchOriginal(input, init).finally(() => (state.inFlight -= 1));
  };
  // the time of the latest press, on the page's clock
  document.addEventListener(
    'pointerdown',
    () => {
      (window as unknown as {__benchPressAt: number}).__benchPressAt =
        performance.now();
    },
    true,
  );
}

/**
 * Resolves, on the page, with the time from the latest press to the first frame drawn after the
 * list's rows were all others than `before` (and some were there).
 */
function rowsDrawnAfterPress(before: string[]): Promise<number> {
  const earlier = new Set(before);
  const changed = () => {
    const now = Array.from(
      document.querySelectorAll('[data-testid^="attendee-row-"]'),
      row => row.getAttribute('data-testid') ?? '',
    );
    return now.length > 0 && now.every(id => !earlier.has(id));
  };
  return new Promise((resolve, reject) => {
    // a press that never draws new rows fails the run rather than stopping it
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('the list drew no new rows after the press'));
    }, 10_000);
    const observer = new MutationObserver(() => {
      if (!changed()) {
        return;
      }
      observer.disconnect();
      clearTimeout(timer);
      // after the frame holding the rows has been painted
      requestAnimationFrame(() =>
        setTimeout(() =>
          resolve(
            performance.now() -
              (window as unknown as {__benchPressAt: number}).__benchPressAt,
          ),
        ),
      );
    });
    observer.observe(document.body, {childList: true, subtree: true});
  });
}

const rowIdsOf = (page: Page) =>
  page
    .locator('[data-testid^="attendee-row-"]')
    .evaluateAll(rows => rows.map(row => row.getAttribute('data-testid')!));

// long enough for the list to have drawn its later batches of rows after the press before
const SETTLE_MS = 400;

/** Presses `press` and gives the time until other rows are drawn, measured on the page. */
async function timePress(page: Page, press: () => Promise<void>) {
  await page.waitForTimeout(SETTLE_MS);
  const before = await rowIdsOf(page);
  const drawn = page.evaluate(rowsDrawnAfterPress, before);
  await press();
  return drawn;
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill('password@demo.talvoria.test');
  await page.getByTestId('login-next').click();
  await page.getByTestId('login-password').fill('Ardeno-demo-1');
  await page.getByTestId('login-sign-in').click();
  await page.getByTestId('login-card').waitFor({state: 'detached'});
}

const tab = (page: Page, name: string) =>
  page
    .getByRole('tab', {name})
    .or(page.getByText(name, {exact: true}))
    .first();

type Logged = {path: string; rawQuery: string; headers: Record<string, string>};

/** The attendee pages the download asked for, as the stand-in logged them. */
async function downloadRequests(url: string): Promise<Logged[]> {
  const pattern = encodeURIComponent(`events/${BIG_EVENT.uri}/attendees$`);
  const reply = await fetch(
    `${url}/__control/requests?method=GET&pathRegex=${pattern}`,
  );
  const {requests} = (await reply.json()) as {requests: Logged[]};
  return requests.filter(request =>
    request.rawQuery.includes('sync_data=true'),
  );
}

/** Fetches the pages from the page, `concurrency` at a time, reading each reply's JSON. */
function fetchPages([urls, authorization, concurrency]: [
  string[],
  string,
  number,
]): Promise<number> {
  const start = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++];
      const reply = await fetch(url, {
        headers: {authorization, accept: 'application/json'},
      });
      await reply.json();
    }
  };
  return Promise.all(Array.from({length: concurrency}, worker)).then(
    () => performance.now() - start,
  );
}

export async function run(): Promise<void> {
  await withProductionApp(BIG_EVENT.size, async ({url, browser}) => {
    const context = await browser.newContext({
      viewport: {width: 1024, height: 768},
    });
    // tsx names the functions it compiles through a helper the page lacks
    await context.addInitScript({content: 'globalThis.__name = f => f;'});
    await context.addInitScript(countAttendeeRequests);
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page);
    await page.getByTestId(`event-card-${BIG_EVENT.id}`).click();
    await tab(page, 'Dashboard').waitFor();
    await tab(page, 'Settings').click();

    await fetch(`${url}/__control/requests/clear`, {
      method: 'POST',
      headers: {'content-type': 'application/json'},
      body: '{}',
    });
    const downloadStart = Date.now();
    await page.getByTestId('settings-download').click();
    await page.getByText('Update info').waitFor({timeout: DOWNLOAD_TIMEOUT_MS});
    const downloadMs = Date.now() - downloadStart;
    const concurrency = await page.evaluate(
      () =>
        (window as unknown as {__benchRequests: {most: number}}).__benchRequests
          .most,
    );
    const pages = await downloadRequests(url);
    const floorMs = await page.evaluate(fetchPages, [
      pages.map(request => `${url}${request.path}?${request.rawQuery}`),
      pages[0]?.headers.authorization ?? '',
      Math.max(1, concurrency),
    ] as [string[], string, number]);
    printFigure(NAME, 'download', downloadMs, 'ms');
    printFigure(NAME, 'fetch-only', floorMs, 'ms');
    printFigure(NAME, 'download-ratio', downloadMs / floorMs, 'x');
    printFigure(NAME, 'download-pages', pages.length, 'pages');
    printFigure(NAME, 'download-concurrency', concurrency, 'requests');

    await context.setOffline(true);
    await tab(page, 'Attendees').click();
    await page.locator('[data-testid^="attendee-row-"]').first().waitFor();

    // from a tab whose rows the next one never shows, so each press draws only new rows
    await page.getByTestId(TABS[TABS.length - 1]).click();
    const pageTimes: number[] = [];
    for (let turn = 0; turn <= PRESSES; turn += 1) {
      const tabId = TABS[turn % TABS.length];
      const ms = await timePress(page, () => page.getByTestId(tabId).click());
      // the first press warms up: its figure apart
      if (turn > 0) {
        pageTimes.push(ms);
      } else {
        printFigure(NAME, 'first-page-first-press', ms, 'ms');
      }
    }
    printFigure(NAME, 'first-page-median', median(pageTimes), 'ms');
    printFigure(NAME, 'first-page-max', Math.max(...pageTimes), 'ms');

    await page.getByTestId('list-tab-all').click();
    // folded on narrow screens only
    const list = page.getByTestId('attendee-list');
    const opener = list.getByTestId('search-bar-open');
    if ((await opener.count()) > 0) {
      await opener.click();
    }
    const input = list.getByTestId('search-bar-input');
    // a name that none of the timed searches finds, so each of them draws only new rows
    await input.fill('zimmermann');
    await list.getByTestId('search-bar-search').click();
    const searchTimes: number[] = [];
    for (let turn = 0; turn <= PRESSES; turn += 1) {
      await input.fill(KEYWORDS[turn % KEYWORDS.length]);
      const ms = await timePress(page, () =>
        list.getByTestId('search-bar-search').click(),
      );
      if (turn > 0) {
        searchTimes.push(ms);
      }
    }
    printFigure(NAME, 'search-median', median(searchTimes), 'ms');
    printFigure(NAME, 'search-max', Math.max(...searchTimes), 'ms');
  });
}

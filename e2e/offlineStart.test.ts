// The browser build starts without a network: its service worker keeps the app's files, the
// local database keeps the downloaded event, and nothing of the API comes from the worker.
import assert from 'node:assert/strict';
import {after, describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {APP_URL, closeBrowser, control, openPage, screenshot} from './browser';
import {CONFERENCE_ID, tab} from './eventArea';
import {launchWithCamera, openCameraPage, writeQRVideo} from './fakeCamera';
import {ACCOUNTS, signIn} from './signIn';

/**
 * Awaited in two ways: to appear after the reconnect, which marks the upload as done, and to be
 * gone in the online download helper before the settings tab is opened.
 */
const SYNC_COMPLETE = 'All information was successfully synced.';

type Logged = {method: string; path: string; body?: unknown};
type StandInAttendee = {
  uuid: string;
  lastName: string;
  checkedIn: boolean;
};

/**
 * Browsers the tests launch themselves, each around its own camera video. A test must push its
 * browser here right after launch, so that it is closed even when an assertion fails halfway. The
 * shared browser is closed separately by closeBrowser.
 */
const browsers: Browser[] = [];
after(async () => {
  await Promise.all(browsers.map(browser => browser.close()));
  await closeBrowser();
});

/**
 * The fetch runs in the Node process, not in the page, so it still gets an answer while the
 * browser context is offline. The caller's type argument is a plain cast: nothing checks the
 * reply's shape.
 */
async function controlState<T>(route: string): Promise<T> {
  const reply = await fetch(`${APP_URL}/__control/${route}`);
  return (await reply.json()) as T;
}

/**
 * Reads one attendee as the server side holds it. Comparing its checkedIn before and after the
 * reconnect tells a check-in kept on the device from one that was uploaded.
 */
async function standInAttendee(key: string): Promise<StandInAttendee> {
  const reply = await controlState<{attendee: StandInAttendee}>(
    `events/conference/attendees/${key}`,
  );
  return reply.attendee;
}

/**
 * Each call fetches the log afresh, so an array taken earlier doesn't grow; call again after an
 * action to see its requests.
 */
async function apiRequests(): Promise<Logged[]> {
  const reply = (await control('requests')) as {requests: Logged[]};
  return reply.requests;
}

/** Resolves once the page is controlled by an activated worker (its files all stored). */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker doesn't control a page that was loaded before it until it claims that page,
    // so ready alone is not enough. No await stands between this check and adding the listener, so
    // the change can't slip by unnoticed.
    if (!navigator.serviceWorker.controller) {
      await new Promise(resolve =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, {
          once: true,
        }),
      );
    }
  });
}

/** Every address the page's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    // Walks every cache of the page's origin, whatever its name. Request.url is absolute, so
    // callers match on an ending or a path fragment rather than on the whole address.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map(request => request.url));
    }
    return addresses;
  });

/**
 * For use without a connection only: the last wait is for the offline banner. The online
 * counterpart is openDownloadedConferenceOnline.
 */
async function openDownloadedConference(page: Page): Promise<void> {
  await page.getByTestId(`event-card-${CONFERENCE_ID}`).click();
  await page.getByTestId('dashboard').waitFor({timeout: 20000});
  await page
    .getByTestId('offline-banner')
    .filter({visible: true})
    .first()
    .waitFor();
}

async function searchAttendees(page: Page, keyword: string): Promise<void> {
  const list = page.getByTestId('attendee-list');
  // A first row shows that the list has loaded before the search replaces its contents.
  await list.locator('[data-testid^="attendee-row-"]').first().waitFor();
  const open = list.getByTestId('search-bar-open');
  // The search box may already be open, in which case there is no visible opener to click and the
  // keyword is filled in directly.
  if (await open.isVisible()) {
    await open.click();
  }
  await list.getByTestId('search-bar-input').fill(keyword);
  await list.getByTestId('search-bar-search').click();
}

describe('starting the browser build offline', () => {
  it(
    'reopens signed in on the downloaded event, finds and checks in attendees, then uploads once',
    {timeout: 240000},
    async () => {
      await control('reset', {});
      const demo = await controlState<{
        sampleAttendees: {conference: {notCheckedIn: string}};
      }>('demo');
      // The sample has to be an attendee who is not checked in yet, otherwise the change of
      // checkedIn from false to true at the end would prove nothing.
      const attendee = await standInAttendee(
        demo.sampleAttendees.conference.notCheckedIn,
      );
      const {lastName} = attendee;
      // white first: time for the scanner to open before the code shows
      const video = await writeQRVideo(
        'badge-offline-start',
        `${attendee.uuid}|Ana Badge`,
        {blankSeconds: 3, codeSeconds: 2},
      );
      // The video is handed over at launch, so this test needs a browser of its own instead of the
      // shared one.
      const browser = await launchWithCamera(video);
      browsers.push(browser);
      const page = await openCameraPage(
        browser,
        {width: 390, height: 844},
        'allow',
      );
      // Must come before the network is cut: the offline reload below can only be answered by a
      // worker that already controls the page.
      await workerInCharge(page);

      await signIn(page, ACCOUNTS.password);
      await openDownloadedConferenceOnline(page);
      await page.context().setOffline(true);
      // past any request the dashboard had in flight when the network went
      await page.waitForTimeout(500);
      // Emptied only now, so that sign-in and download requests are gone and the log can be
      // expected to stay empty until the reconnect.
      await control('requests/clear', {});
      await page.reload();
      // signed in: the event list, read from the local database
      await page
        .getByTestId(`event-card-${CONFERENCE_ID}`)
        .waitFor({timeout: 20000});
      await screenshot(page, 'offline-start-events-390');
      await openDownloadedConference(page);

      await tab(page, 'Attendees').click();
      await searchAttendees(page, lastName);
      const rows = page
        .getByTestId('attendee-list')
        .locator('[data-testid^="attendee-row-"]')
        .filter({visible: true});
      // Waits for a match first, because allTextContents reads whatever rows are there at once,
      // without waiting for the search to finish.
      await rows.filter({hasText: lastName}).first().waitFor();
      for (const text of await rows.allTextContents()) {
        assert.match(text.toLowerCase(), new RegExp(lastName.toLowerCase()));
      }
      await screenshot(page, 'offline-start-search-390');

      await tab(page, 'Dashboard').click();
      await page.getByTestId('scanner-open').click();
      await page
        .getByTestId('check-in-result')
        .getByText(/has been checked-in$/)
        .waitFor({timeout: 20000});
      await page.getByTestId('check-in-close').click();
      await page.getByTestId('scanner-close').click();
      // The scanner reported success, yet the server still has the old state: the check-in exists
      // only on the device so far.
      assert.equal((await standInAttendee(attendee.uuid)).checkedIn, false);

      // the registration form, a chunk of its own, opens with the event's fields
      await tab(page, 'Attendees').click();
      await page.getByTestId('new-attendee').click();
      await page.getByTestId('registration-header').waitFor();
      await page.getByTestId('attendee-type-select').click();
      await page.getByText('General Admission', {exact: true}).last().click();
      await page.getByText('First name').first().waitFor();
      await screenshot(page, 'offline-start-registration-390');
      await page.getByTestId('registration-back').click();
      await page
        .getByTestId('registration-header')
        .waitFor({state: 'detached'});

      // the synchronisation logs, a chunk of their own too
      await tab(page, 'Settings').click();
      await page.getByTestId('settings-manage').click();
      await page.getByTestId('log-tab-registered').waitFor();
      await tab(page, 'Attendees').click();

      // a second tab opens offline as well
      const second = await page.context().newPage();
      await second.goto(`${APP_URL}/`);
      await second
        .getByTestId(`event-card-${CONFERENCE_ID}`)
        .waitFor({timeout: 20000});
      await second.close();
      await page.setViewportSize({width: 1024, height: 768});
      await page.waitForTimeout(300);
      await screenshot(page, 'offline-start-attendees-1024');
      // nothing reached the server while offline
      assert.deepEqual(await apiRequests(), []);

      await page.context().setOffline(false);
      await page.getByText(SYNC_COMPLETE).waitFor({timeout: 30000});
      // Leaves time for a repeated upload to arrive; counting right after the message could miss a
      // second one.
      await page.waitForTimeout(3000);
      const requests = await apiRequests();
      const uploads = requests.filter(r => r.path.endsWith('/batch-check-in'));
      assert.equal(uploads.length, 1);
      // The body is searched as text, so the check holds wherever in the batch the uuid is nested.
      assert.match(JSON.stringify(uploads[0].body), new RegExp(attendee.uuid));
      assert.equal((await standInAttendee(attendee.uuid)).checkedIn, true);

      // online, a start reads the event list from the server, not from the worker
      await control('requests/clear', {});
      await page.reload();
      await page.getByTestId(`event-card-${CONFERENCE_ID}`).waitFor();
      await page.waitForTimeout(1000);
      assert.ok(
        (await apiRequests()).some(
          r => r.method === 'GET' && r.path === '/en/api/v3/events',
        ),
        'the event list did not reach the server',
      );
      const cached = await cachedAddresses(page);
      // Shows that the caches were really read and filled. Without it, the empty result expected
      // next would also pass on an empty list.
      assert.ok(cached.some(address => address.endsWith('.wasm')));
      // An address containing /en/api/v3/events, for example, would match the pattern and stay in
      // the filtered array, failing the comparison.
      assert.deepEqual(
        cached.filter(address => /\/api\/v3\/|\/__control\//.test(address)),
        [],
      );
      await page.context().close();
    },
  );
});

/** Opens the conference online, downloads it from the settings tab and goes back to the list. */
async function openDownloadedConferenceOnline(page: Page): Promise<void> {
  await page.getByTestId(`event-card-${CONFERENCE_ID}`).click();
  await page.getByTestId('dashboard').waitFor({timeout: 20000});
  // The message must be gone before the download starts, so a later wait for the same text can't
  // be met by this earlier one.
  await page
    .getByText(SYNC_COMPLETE)
    .waitFor({state: 'detached', timeout: 20000});
  await tab(page, 'Settings').click();
  await page.getByTestId('settings-download').click();
  await page
    .getByTestId('loading-attendees')
    .waitFor({state: 'detached', timeout: 60000});
  await tab(page, 'Dashboard').click();
  // Returning only once the badge is on the dashboard lets the caller cut the connection straight
  // away.
  await page.getByTestId('offline-badge').waitFor({timeout: 20000});
}

describe('signing in with the worker in charge', () => {
  it('completes single sign-on through the page the provider returns to', async () => {
    const page = await openPage('/', {width: 390, height: 844}, 'allow');
    await workerInCharge(page);
    // Single sign-on leaves the app and comes back by a navigation, which the controlling worker
    // gets to handle. The event card appears only if that return completes the sign-in.
    await signIn(page, ACCOUNTS.sso);
    await page.getByTestId(`event-card-${CONFERENCE_ID}`).waitFor();
    await page.context().close();
  });
});

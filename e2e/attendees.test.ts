/*
 * Drives the attendee list of one event in a real browser and checks it from two sides: what the
 * page shows, and what the server has logged or stored. Each test resets the server and then goes
 * through `openAttendees`, because the counts given to `latestQuery` run from that reset. An
 * action on the list is usually followed by a poll of the request log, so the next step starts
 * from an answered request. The last test cuts the network and tells server rows from local rows
 * by the form of their ids.
 */
import assert from 'node:assert/strict';
import {after, before, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {APP_URL, closeBrowser, control, openPage, screenshot} from './browser';
import {menuPlaced} from './eventArea';
import {ACCOUNTS, signIn} from './signIn';

after(closeBrowser);
before(() => control('reset', {}));

const CONFERENCE_ID = '1001';
/**
 * A regular expression, not a plain path: the closing `$` leaves out longer paths, such as that of
 * a single attendee.
 */
const ATTENDEES_PATH = 'events/demo-conference/attendees$';

/**
 * `status` stays null until the request has been answered, which is what `latestQuery` waits on.
 */
type Logged = {
  path: string;
  status: number | null;
  query: [string, string][];
};

async function attendeeRequests(): Promise<Logged[]> {
  const reply = await fetch(
    `${APP_URL}/__control/requests?method=GET&pathRegex=${encodeURIComponent(ATTENDEES_PATH)}`,
  );
  return ((await reply.json()) as {requests: Logged[]}).requests;
}

/**
 * A parameter that was not sent reads as undefined, which the checks on the two check-in filters
 * rely on. If a key came twice, the last value would win.
 */
const queryOf = (request: Logged) => Object.fromEntries(request.query);

/** The query of the list's latest request, once `count` requests have been answered. */
async function latestQuery(count: number): Promise<Record<string, string>> {
  // Polls for about ten seconds, 100 turns with 100 ms between them, and then fails, whether
  // requests are missing or one stays unanswered.
  for (let turn = 0; turn < 100; turn += 1) {
    const requests = await attendeeRequests();
    // `every` is true for an empty log, so `count` must be at least 1 or the index below would be
    // -1. More requests than `count` are accepted, and the newest one is then returned.
    if (
      requests.length >= count &&
      requests.every(request => request.status !== null)
    ) {
      return queryOf(requests[requests.length - 1]);
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error(`fewer than ${count} attendee requests answered`);
}

type ServerAttendee = {checkedIn: boolean; paid: boolean; status: string};

/**
 * Reads the server's own record, so a check on it does not depend on what the page displays.
 */
async function serverAttendee(id: string): Promise<ServerAttendee> {
  const reply = await fetch(
    `${APP_URL}/__control/events/conference/attendees/${id}`,
  );
  return ((await reply.json()) as {attendee: ServerAttendee}).attendee;
}

const rows = (page: Page) => page.locator('[data-testid^="attendee-row-"]');

/**
 * Reads the rows present at this moment without waiting, so callers first wait for the list to be
 * drawn; an empty list gives an empty array.
 */
async function rowIds(page: Page): Promise<string[]> {
  const ids = await rows(page).evaluateAll(elements =>
    elements.map(element => element.getAttribute('data-testid') ?? ''),
  );
  return ids.map(id => id.replace('attendee-row-', ''));
}

/**
 * Describes the one function used here from the object the page keeps on `window`. It is only a
 * cast, so a renamed function would fail at run time, not in type checking.
 */
type Hooks = {storeEventTypes: (id: string, token: string) => Promise<void>};

/** Signs in, opens the demo conference and its attendees tab. */
async function openAttendees(size: {width: number; height: number}) {
  const page = await openPage('/', size);
  await signIn(page, ACCOUNTS.password);
  await page.getByTestId(`event-card-${CONFERENCE_ID}`).waitFor();
  // The hook needs the account's token, which is read from the server here rather than from the
  // signed-in page.
  const demo = (await (await fetch(`${APP_URL}/__control/demo`)).json()) as {
    accounts: {password: {token: string}};
  };
  // the attendee types and fields, which name the rows, as the dashboard stores them
  await page.evaluate(
    ([id, token]) =>
      (window as unknown as {__talvoria: Hooks}).__talvoria.storeEventTypes(
        id,
        token,
      ),
    [CONFERENCE_ID, demo.accounts.password.token],
  );
  await page.getByTestId(`event-card-${CONFERENCE_ID}`).click();
  await openTab(page, 'Attendees');
  await rows(page).first().waitFor();
  return page;
}

async function openTab(page: Page, name: string) {
  // A tab may be found by its role or only by its text. When both match, `first()` keeps
  // Playwright from rejecting the click as ambiguous.
  await page
    .getByRole('tab', {name})
    .or(page.getByText(name, {exact: true}))
    .first()
    .click();
}

describe('the event attendee list in the browser', () => {
  for (const size of [
    {width: 390, height: 844},
    {width: 1024, height: 768},
  ]) {
    it(`asks the server for each tab, order and search at ${size.width}×${size.height}`, async () => {
      await control('reset', {});
      const page = await openAttendees(size);
      const opening = await latestQuery(1);
      // The opening view asks for the newest attendees first, from page one, and sends neither
      // check-in filter.
      assert.equal(opening.order, 'created_at desc');
      assert.equal(opening['page[number]'], '1');
      assert.equal(opening.only_checked_in, undefined);
      assert.equal(opening.only_unchecked_in, undefined);
      await screenshot(page, `attendees-list-${size.width}`);

      await page.getByTestId('list-tab-pending').click();
      // Each step expects one more request than the last: 1 for opening, 2 and 3 for the tabs, 4
      // for the order, 5 for the search. A new step in between that loads the list shifts every
      // later count.
      assert.equal((await latestQuery(2)).only_unchecked_in, '1');
      await page.getByTestId('list-tab-checkedIn').click();
      assert.equal((await latestQuery(3)).only_checked_in, '1');

      await page.getByTestId('sort-button').click();
      await page.getByTestId('sort-sheet').waitFor();
      // the sheet slides in
      await page.waitForTimeout(700);
      await screenshot(page, `attendees-sort-${size.width}`);
      await page.getByText('Last name A-Z').click();
      await page.getByTestId('sort-sheet').waitFor({state: 'detached'});
      const sorted = await latestQuery(4);
      assert.equal(sorted.order, 'last_name asc');
      // Changing the order must keep the chosen tab's filter.
      assert.equal(sorted.only_checked_in, '1');

      // the event list stays mounted under the event area
      const list = page.getByTestId('attendee-list');
      // Below 768 wide the search field is folded away and has to be opened before it can be
      // filled.
      if (size.width < 768) {
        await list.getByTestId('search-bar-open').click();
      }
      await list.getByTestId('search-bar-input').fill('mari');
      await list.getByTestId('search-bar-search').click();
      const searched = await latestQuery(5);
      assert.equal(searched.key_words, 'mari');
      // The search must likewise keep the order chosen before it.
      assert.equal(searched.order, 'last_name asc');
      await page.context().close();
    });
  }

  it('checks an attendee in from the row menu and asks before deleting', async () => {
    await control('reset', {});
    const page = await openAttendees({width: 390, height: 844});
    await page.getByTestId('list-tab-pending').click();
    await latestQuery(2);
    // The request is answered by now, but the rows are drawn slightly later; ids read too early
    // could still belong to the previous tab.
    await page.waitForTimeout(300);
    let id = '';
    for (const candidate of await rowIds(page)) {
      const attendee = await serverAttendee(candidate);
      // Picks by the server's data, not by the row's look: someone not yet in, paid and confirmed.
      // If nobody on screen fits, `id` stays empty and the assertion after the loop fails.
      if (
        !attendee.checkedIn &&
        attendee.paid &&
        attendee.status === 'confirmed'
      ) {
        id = candidate;
        break;
      }
    }
    assert.ok(id, 'a pending attendee who may check in is on screen');

    await page
      .getByTestId(`attendee-row-${id}`)
      .getByTestId('attendee-menu')
      .click();
    await menuPlaced(page);
    await page.getByTestId('menu-check-in').click();
    await page.getByTestId('check-in-result').waitFor();
    // The result dialog alone would not prove the check-in, so the server's record is read as
    // well.
    assert.equal((await serverAttendee(id)).checkedIn, true);
    await screenshot(page, 'attendees-check-in-390');
    await page.getByTestId('check-in-close').click();
    // checked in, so no longer pending
    await page.getByTestId(`attendee-row-${id}`).waitFor({state: 'detached'});
    await page.getByTestId('check-in-result').waitFor({state: 'detached'});
    await page.waitForTimeout(500);

    await rows(page).first().getByTestId('attendee-menu').click();
    await page.getByTestId('menu-view-attendee').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'attendees-row-menu-390');
    await page.getByTestId('menu-view-attendee').press('Escape');
    await page.mouse.click(5, 5);

    // The ids are read again because the attendee just checked in has left this tab, so the first
    // row is now someone else.
    const [other] = await rowIds(page);
    await page
      .getByTestId(`attendee-row-${other}`)
      .getByTestId('attendee-menu')
      .click();
    await page.getByTestId('menu-delete').click();
    await page
      .getByText(/Are you sure you want to delete the attendee/)
      .waitFor();
    await screenshot(page, 'attendees-delete-390');
    await page.getByText('Cancel', {exact: true}).click();
    await page
      .getByText(/Are you sure you want to delete the attendee/)
      .waitFor({state: 'detached'});
    // Cancelling must leave the row in the list.
    assert.ok(await page.getByTestId(`attendee-row-${other}`).isVisible());
    await page.context().close();
  });

  it('shows the delete confirmation and a row menu at 1024×768', async () => {
    await control('reset', {});
    const page = await openAttendees({width: 1024, height: 768});
    await rows(page).first().getByTestId('attendee-menu').click();
    await page.getByTestId('menu-delete').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'attendees-row-menu-1024');
    await page.getByTestId('menu-delete').click();
    await page
      .getByText(/Are you sure you want to delete the attendee/)
      .waitFor();
    await screenshot(page, 'attendees-delete-1024');
    await page.getByText('Cancel', {exact: true}).click();
    await page.context().close();
  });

  it('offline, lists a downloaded event from the local database', async () => {
    await control('reset', {});
    const page = await openAttendees({width: 390, height: 844});
    await openTab(page, 'Settings');
    await page.getByTestId('settings-download').click();
    await page.getByTestId('loading-attendees').waitFor();
    // The loading sign going away marks the end of the download. Going offline before that could
    // leave the local list incomplete.
    await page
      .getByTestId('loading-attendees')
      .waitFor({state: 'detached', timeout: 60_000});
    await openTab(page, 'Attendees');
    await rows(page).first().waitFor();
    const online = await rowIds(page);
    assert.ok(
      online.every(id => /^\d+$/.test(id)),
      'server ids online',
    );
    // Remembered so that the check at the end can show that the offline list sent no attendee
    // request.
    const asked = (await attendeeRequests()).length;

    // Only the browser context loses its network. The control calls run in the test process, so
    // the request log can still be read afterwards.
    await page.context().setOffline(true);
    await page.getByTestId('list-tab-checkedIn').click();
    // Server rows may still be on screen right after the press, and waiting for a first row alone
    // would accept one of them.
    await page.waitForTimeout(500);
    await rows(page).first().waitFor();
    const offline = await rowIds(page);
    // rows of the local database carry their local ids
    assert.ok(offline.length > 0);
    assert.ok(
      offline.every(id => !/^\d+$/.test(id)),
      'local ids offline',
    );
    assert.equal((await attendeeRequests()).length, asked);
    await screenshot(page, 'attendees-offline-390');
    await page.context().close();
  });
});

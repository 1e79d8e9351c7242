/*
 * Follows the event list as a signed-in user meets it: searching, losing and regaining the
 * network, opening an event, and switching the language in the drawer. `signedIn` brings each test
 * to a fully drawn list on a server that was just reset. The long test then keeps one page
 * throughout, so its steps depend on their order. Snackbars are recorded inside that page from
 * early on, because a bar may come and go between two checks.
 */
import assert from 'node:assert/strict';
import {after, beforeEach, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {closeBrowser, control, openPage, screenshot} from './browser';
import {ACCOUNTS, signIn} from './signIn';

after(closeBrowser);
beforeEach(() => control('reset'));

/**
 * Compared with the recorded bars by exact text, so any other bar is ignored in the check after
 * reconnecting.
 */
const SYNC_COMPLETE = 'All information was successfully synced.';
const ACTIVE = [
  'Talvoria Demo Conference',
  'Big Arena Festival',
  'Northwind Product Launch',
];
const CONFERENCE_ID = '1001';

type Logged = {method: string; path: string; query: [string, string][]};

async function eventRequests(): Promise<Logged[]> {
  const reply = (await control('requests')) as {requests: Logged[]};
  // The anchored end keeps requests for the list itself and drops longer paths below it.
  return reply.requests.filter(r => /\/api\/v3\/events$/.test(r.path));
}

/** Records every snackbar text as it appears, so a test can count the bars shown. */
async function recordSnackbars(page: Page): Promise<void> {
  // The recorder lives in the page, so it must be installed before the bars of interest and would
  // be lost on a reload.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as {__bars: string[]}).__bars = seen;
    let last: Element | null = null;
    let lastText = '';
    new MutationObserver(() => {
      const label = document.querySelector('[data-testid="snackbar-text"]');
      const text = label?.textContent ?? '';
      // Counts a bar when its element or its text is new. Unrelated changes on the page add
      // nothing, while a bar that vanishes sets `last` to null, so the same text shown again
      // counts twice.
      if (label && (label !== last || text !== lastText)) {
        seen.push(text);
      }
      last = label;
      lastText = text;
    }).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

const barsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as {__bars: string[]}).__bars);

async function signedIn(size?: {width: number; height: number}) {
  const page = await openPage('/', size);
  await signIn(page, ACCOUNTS.password);
  await page.getByTestId('events-screen').waitFor();
  // Waiting for every active name means that a later absence is a real change and not a list still
  // loading.
  for (const name of ACTIVE) {
    await page.getByText(name).first().waitFor();
  }
  return page;
}

const card = (page: Page, id: string) => page.getByTestId(`event-card-${id}`);

describe('event list in the browser', () => {
  it('lists the active events, searches, goes offline and back, and opens an event', async () => {
    const page = await signedIn();
    await recordSnackbars(page);
    assert.equal(await page.getByText('Autumn Meetup').count(), 0);
    // the first reachable report after signing in starts a run; with nothing to send it
    // says nothing
    await page.waitForTimeout(3000);
    assert.deepEqual(await barsShown(page), []);
    await screenshot(page, 'events-list-390');

    await page.getByTestId('search-bar-open').click();
    const box = page.getByTestId('search-bar-input');
    await box.click();
    await box.pressSequentially('arena');
    await screenshot(page, 'events-search-390');
    await page.getByTestId('search-bar-search').click();
    await page
      .getByText('Talvoria Demo Conference')
      .waitFor({state: 'detached'});
    // the old list goes before the new one is drawn
    await page.getByText('Big Arena Festival').first().waitFor();
    assert.equal(await page.getByText('Big Arena Festival').count(), 1);
    // The latest list request must carry the typed word, which shows that the server was asked and
    // the page did not just filter its rows.
    const search = (await eventRequests()).at(-1)!;
    assert.deepEqual(
      search.query.find(([key]) => key === 'name'),
      ['name', 'arena'],
    );
    // Clearing the search brings back the full list, which the offline steps below need.
    await page.getByTestId('search-bar-clear').click();
    await page.getByText('Talvoria Demo Conference').waitFor();

    // downloaded on this phone; the others are only listed
    await page.evaluate(
      id =>
        (
          window as unknown as {
            __talvoria: {markDownloaded: (id: string) => Promise<void>};
          }
        ).__talvoria.markDownloaded(id),
      CONFERENCE_ID,
    );
    // The event is marked as downloaded before the network goes, so the list has one usable card
    // to tell from the rest.
    await page.context().setOffline(true);
    await page.getByText('OFFLINE').waitFor();
    for (const name of ACTIVE) {
      await page.getByText(name).first().waitFor();
    }
    assert.equal(
      await card(page, CONFERENCE_ID).getByTestId('event-card-veil').count(),
      0,
    );
    assert.equal(
      await card(page, CONFERENCE_ID)
        .getByTestId('event-card-downloaded')
        .count(),
      1,
    );
    // Three events are listed and one is downloaded, which leaves two veiled cards.
    assert.equal(await page.getByTestId('event-card-veil').count(), 2);
    await screenshot(page, 'events-offline-390');

    await page.context().setOffline(false);
    await page.getByText('OFFLINE').waitFor({state: 'detached'});
    // the run the return starts had nothing to send either
    await page.waitForTimeout(5000);
    // Coming back online may show other bars, but with nothing to send it must not announce a
    // finished sync.
    assert.deepEqual(
      (await barsShown(page)).filter(text => text === SYNC_COMPLETE),
      [],
    );

    await card(page, CONFERENCE_ID).click();
    // Opening the card must lead to the event area with all five of its tabs.
    for (const tab of [
      'Dashboard',
      'Attendees',
      'Activities',
      'Checkpoints',
      'Settings',
    ]) {
      await page
        .getByRole('tab', {name: tab})
        .or(page.getByText(tab, {exact: true}))
        .first()
        .waitFor();
    }
    await screenshot(page, 'event-area-390');
    await page.context().close();
  });

  for (const size of [
    {width: 390, height: 844},
    {width: 1024, height: 768},
  ]) {
    it(`shows the drawer and its language view at ${size.width}×${size.height}`, async () => {
      const page = await signedIn(size);
      await screenshot(page, `events-list-${size.width}`);
      await page.getByTestId('app-header-menu').click();
      await page.getByText(`Hey ${ACCOUNTS.password.username}!`).waitFor();
      await page.getByText(ACCOUNTS.password.email).waitFor();
      // Gives the drawer time to settle before the picture is taken.
      await page.waitForTimeout(500);
      await screenshot(page, `drawer-${size.width}`);

      await page.getByTestId('drawer-language').click();
      await page.getByText('Select language').waitFor();
      await page.getByTestId('language-option-es').click();
      // The heading changes in place, which shows that the choice takes effect without a reload.
      await page.getByText('Seleccionar idioma').waitFor();
      await screenshot(page, `language-${size.width}`);
      await page.getByTestId('language-drawer-back').click();
      // Going back must show the drawer itself in the new language too, not just the language
      // view.
      await page.getByText('Cerrar sesión').waitFor();
      await page.context().close();
    });
  }
});

// Searching a downloaded event's attendees without a connection, typed as staff type names:
// without accents and in any case, finding what the server finds online.
import assert from 'node:assert/strict';
import {after, describe, it} from 'node:test';
import type {Locator, Page} from 'playwright-core';
import {closeBrowser, control, openPage, screenshot} from './browser';
import {downloadConference, openConference, tab} from './eventArea';
import {ACCOUNTS, signIn} from './signIn';

after(closeBrowser);

const rows = (page: Page) =>
  page
    .getByTestId('attendee-list')
    .locator('[data-testid^="attendee-row-"]')
    .filter({visible: true});

async function rowIds(page: Page): Promise<string[]> {
  const ids = await rows(page).evaluateAll(elements =>
    elements.map(element => element.getAttribute('data-testid') ?? ''),
  );
  return ids.map(id => id.replace('attendee-row-', ''));
}

/** Types the keyword into the list's search box and presses Search. */
async function search(page: Page, list: Locator, keyword: string) {
  const opener = list.getByTestId('search-bar-open');
  if ((await opener.count()) > 0) {
    await opener.click();
  }
  await list.getByTestId('search-bar-input').fill(keyword);
  await list.getByTestId('search-bar-search').click();
}

const SERVER_ID = /^\d+$/;

/**
 * Waits until every shown row names `name` and comes from the server (server ids) or from the
 * local database (local ids); gives the list's total.
 */
async function shownFor(
  page: Page,
  name: string,
  local: boolean,
): Promise<number> {
  for (let turn = 0; turn < 100; turn += 1) {
    const texts = await rows(page).allInnerTexts();
    const fromWanted = (await rowIds(page)).every(
      id => SERVER_ID.test(id) !== local,
    );
    if (
      texts.length > 0 &&
      fromWanted &&
      texts.every(text => text.includes(name))
    ) {
      return Number(await page.getByTestId('list-total-number').innerText());
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`the list never showed only rows of ${name}`);
}

describe('a downloaded event searched offline', () => {
  for (const size of [
    {width: 390, height: 844},
    {width: 1024, height: 768},
  ]) {
    it(`finds "García" for "garcia" and "GARCIA" as the server does (${size.width}×${size.height})`, async () => {
      await control('reset', {});
      const page = await openPage('/', size);
      await signIn(page, ACCOUNTS.password);
      await openConference(page);
      await downloadConference(page);
      await tab(page, 'Attendees').click();
      await rows(page).first().waitFor();
      const list = page.getByTestId('attendee-list');

      await search(page, list, 'garcia');
      const online = await shownFor(page, 'García', false);
      assert.ok(online > 0, 'the demo conference has attendees named García');

      await page.context().setOffline(true);
      for (const keyword of ['GARCIA', 'garcia']) {
        await search(page, list, keyword);
        const offline = await shownFor(page, 'García', true);
        assert.equal(offline, online, `total offline for ${keyword}`);
      }
      await screenshot(page, `offline-search-${size.width}`);
      await page.context().close();
    });
  }
});

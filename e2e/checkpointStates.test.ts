// A checkpoint's list after a check-out: a search on "All" shows the state the tabs show, and
// someone who never entered reads as still to come.
import assert from 'node:assert/strict';
import {after, beforeEach, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {closeBrowser, control, openPage, screenshot} from './browser';
import {
  closeResult,
  menuPlaced,
  openConference,
  pressRowItem,
  tab,
} from './eventArea';
import {controlState} from './scannerSession';
import {ACCOUNTS, signIn} from './signIn';

after(closeBrowser);
beforeEach(() => control('reset'));

type Person = {attendee: {firstName: string; lastName: string}};
/**
 * The server names a sample attendee who has not checked in, so no id has to be fixed here.
 */
type Demo = {sampleAttendees: {conference: {notCheckedIn: string}}};

const SIZES = [
  {width: 390, height: 844},
  {width: 1024, height: 768},
];

const row = (page: Page, id: string) => page.getByTestId(`attendee-row-${id}`);

/** Types the name into the search box and presses Enter, as on a laptop. */
async function searchWithEnter(page: Page, id: string): Promise<void> {
  // Callers hold only an id, so the name to type is looked up on the server.
  const {attendee} = await controlState<Person>(
    `events/conference/attendees/${id}`,
  );
  // Everything is looked up inside the checkpoint's details, so that a search bar mounted
  // elsewhere is not used by mistake.
  const details = page.getByTestId('checkpoint-details');
  // folded on a phone
  if ((await details.getByTestId('search-bar-open').count()) > 0) {
    await details.getByTestId('search-bar-open').click();
  }
  const field = details.getByTestId('search-bar-input');
  await field.fill(`${attendee.firstName} ${attendee.lastName}`);
  await field.press('Enter');
  await row(page, id).waitFor();
  // the list is drawn anew for the search
  await page.waitForTimeout(300);
}

/**
 * Tells which of the two actions the row's menu offers, then closes the menu so that the page can
 * be used again.
 */
async function menuOf(page: Page, id: string): Promise<string[]> {
  await row(page, id).getByTestId('attendee-menu').click();
  await menuPlaced(page);
  const items: string[] = [];
  for (const item of ['menu-check-in', 'menu-check-out']) {
    // `count()` does not wait, so the menu must already be open; otherwise a missing item and a
    // late one would look the same.
    if ((await page.getByTestId(item).count()) > 0) {
      items.push(item);
    }
  }
  await page.keyboard.press('Escape');
  await page.mouse.click(2, 300);
  return items;
}

describe('checkpoint states', () => {
  for (const size of SIZES) {
    it(`after a check-out on All a search agrees with the tabs; a newcomer is pending (${size.width}x${size.height})`, async () => {
      const page = await openPage('/', size);
      await signIn(page, ACCOUNTS.password);
      await openConference(page);
      await tab(page, 'Checkpoints').click();
      await page.getByText('Multiple entries').first().click();
      await page.getByTestId('checkpoint-details').waitFor();

      // Presses the first shown row that offers a check-out and keeps its id, so the later steps
      // follow the same person.
      const id = await pressRowItem(page, 'menu-check-out');
      // The dialog has to be gone before the row and the search box are used.
      await closeResult(page);
      await row(page, id).getByText('Checked out').waitFor();

      await searchWithEnter(page, id);
      await row(page, id).getByText('Checked out').waitFor();
      // Finding the right state is not enough; the opposite one must be absent from the same row.
      assert.equal(await row(page, id).getByText('Checked in').count(), 0);
      // Someone who has left may only come in again.
      assert.deepEqual(await menuOf(page, id), ['menu-check-in']);
      await screenshot(page, `checkpoint-after-checkout-${size.width}`);

      const demo = await controlState<Demo>('demo');
      const newcomer = demo.sampleAttendees.conference.notCheckedIn;
      await searchWithEnter(page, newcomer);
      // A person who never entered must read as pending, and the check below makes sure that the
      // row does not also say checked out.
      await row(page, newcomer).getByText('Check-in Pending').waitFor();
      assert.equal(
        await row(page, newcomer).getByText('Checked out').count(),
        0,
      );
      await page.context().close();
    });
  }
});

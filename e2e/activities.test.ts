// Activities and checkpoints as staff use them: open one, check an attendee in (and out at a
// checkpoint) from its list, and work on a downloaded event without a connection.
import assert from 'node:assert/strict';
import {after, beforeEach, describe, it} from 'node:test';
import {closeBrowser, control, openPage, screenshot} from './browser';
import {
  closeResult,
  downloadConference,
  EVENT_URI,
  menuPlaced,
  openConference,
  pressRowItem,
  tab,
} from './eventArea';
import {ACCOUNTS, signIn} from './signIn';

after(closeBrowser);
// Both sizes run the same steps and compare exact lists of requests, so no test may see what an
// earlier one sent or changed.
beforeEach(() => control('reset'));

type Logged = {method: string; path: string; status: number | null};
const logged = async () =>
  ((await control('requests')) as {requests: Logged[]}).requests;

const SIZES = [
  {width: 390, height: 844},
  {width: 1024, height: 768},
];

describe('activities and checkpoints', () => {
  for (const size of SIZES) {
    it(`checks in at an activity, in and out at a checkpoint (${size.width}x${size.height})`, async () => {
      const page = await openPage('/', size);
      await signIn(page, ACCOUNTS.password);
      await openConference(page);

      await tab(page, 'Activities').click();
      await page.getByText('Opening Keynote').first().waitFor();
      await screenshot(page, `activities-${size.width}`);
      // The date picker is opened only for its screenshot. Cancel leaves the list without a chosen
      // date, so the keynote can still be opened below.
      await page.getByTestId('search-date-open').click();
      await page.getByTestId('date-selector-text').click();
      await page.getByTestId('date-time-input').waitFor();
      await screenshot(page, `activities-date-picker-${size.width}`);
      await page.getByText('Cancel', {exact: true}).click();
      await page.getByText('Opening Keynote').first().click();
      await page.getByTestId('activity-details').waitFor();
      await pressRowItem(page, 'menu-check-in');
      await closeResult(page);
      await screenshot(page, `activity-details-${size.width}`);
      const workshopCheckIns = (await logged()).filter(
        r =>
          r.method === 'PUT' &&
          r.path.endsWith(`/events/${EVENT_URI}/attendee_workshops/check_in`),
      );
      // Comparing the whole list of statuses demands exactly one successful request. A check-in
      // sent twice would give [200, 200] and fail, and one never sent would give [].
      assert.deepEqual(
        workshopCheckIns.map(r => r.status),
        [200],
      );

      await tab(page, 'Checkpoints').click();
      await page.getByText('Multiple entries').first().waitFor();
      await screenshot(page, `checkpoints-${size.width}`);
      await page.getByText('Multiple entries').first().click();
      await page.getByTestId('checkpoint-details').waitFor();
      // Starts from the checked-out tab so that the attendee picked is one who can be checked in.
      // The row's id is kept to follow the same person through the tabs.
      await page.getByTestId('list-tab-checkedOut').click();
      const id = await pressRowItem(page, 'menu-check-in');
      await closeResult(page);
      // Finding the same id under the other tab shows that the list itself has changed, not only
      // that the request went through.
      await page.getByTestId('list-tab-checkedIn').click();
      await page.getByTestId(`attendee-row-${id}`).waitFor();
      await page
        .getByTestId(`attendee-row-${id}`)
        .getByTestId('attendee-menu')
        .click();
      await menuPlaced(page);
      await page.getByTestId('menu-check-out').click();
      await closeResult(page);
      // After the check-out the row has to leave the checked-in tab, which is still the open one.
      await page.getByTestId(`attendee-row-${id}`).waitFor({state: 'detached'});
      await screenshot(page, `checkpoint-details-${size.width}`);
      const moves = (await logged()).filter(r =>
        /\/checkpoints\/\d+\/check_(in|out)$/.test(r.path),
      );
      // Keeps the method, the last part of the path and the status, in the order sent: a path
      // ending in /checkpoints/7/check_in becomes ['POST', 'check_in', 200]. The checkpoint's
      // number is left out, so the test does not depend on it.
      assert.deepEqual(
        moves.map(r => [r.method, r.path.split('/').pop(), r.status]),
        [
          ['POST', 'check_in', 200],
          ['PUT', 'check_out', 200],
        ],
      );
      await page.context().close();
    });
  }

  it('lists a downloaded event’s checkpoints and their attendees without a connection', async () => {
    const page = await openPage('/');
    await signIn(page, ACCOUNTS.password);
    await openConference(page);
    // The download has to finish while there is still a connection, as the lists below are read
    // without one.
    await downloadConference(page);
    await page.context().setOffline(true);
    // Waits until the app itself shows that it is offline, so the steps after this are taken in
    // that state.
    await page.getByText('OFFLINE').filter({visible: true}).first().waitFor();
    await tab(page, 'Checkpoints').click();
    await page.getByText('Multiple entries').first().click();
    await page.getByTestId('checkpoint-details').waitFor();
    // One visible row is enough to show that the checkpoint's attendees came up without the
    // network.
    await page
      .locator('[data-testid^="attendee-row-"]')
      .filter({visible: true})
      .first()
      .waitFor();
    await screenshot(page, 'checkpoint-details-offline-390');
    await page.context().close();
  });
});

// The settings tab as staff use it: download the demo event, work offline, come back online and
// find the upload in the synchronisation logs.
import assert from 'node:assert/strict';
import {after, beforeEach, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {closeBrowser, control, openPage, screenshot} from './browser';
import {
  CONFERENCE_ID,
  closeResult,
  EVENT_URI,
  pressRowItem,
  tab,
} from './eventArea';
import {ACCOUNTS, signIn} from './signIn';

after(closeBrowser);
beforeEach(() => control('reset'));

type Logged = {method: string; path: string; status: number | null};

async function requests(path: string): Promise<Logged[]> {
  const reply = (await fetch(
    `${process.env.APP_URL}/__control/requests?path=${encodeURIComponent(path)}`,
  ).then(response => response.json())) as {requests: Logged[]};
  return reply.requests;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId(`event-card-${CONFERENCE_ID}`).click();
  await tab(page, 'Settings').click();
  await page.getByTestId('settings-download').waitFor();
}

/** Checks in, from the event's attendee list, the first attendee it lets check in. */
async function checkInFromList(page: Page): Promise<void> {
  await tab(page, 'Attendees').click();
  await pressRowItem(page, 'menu-check-in');
  // Leaves no result dialog on screen for the steps that follow.
  await closeResult(page);
}

describe('the settings tab', () => {
  // The same flow runs at phone and tablet size; the width is part of each screenshot's name, so
  // the two runs do not overwrite each other's pictures.
  for (const size of [
    {width: 390, height: 844},
    {width: 1024, height: 768},
  ]) {
    it(`downloads the event, checks in offline and shows the upload's log (${size.width}x${size.height})`, async () => {
      const page = await openPage('/', size);
      await signIn(page, ACCOUNTS.password);
      await openSettings(page);
      await page.getByText('Download info').waitFor();
      await screenshot(page, `settings-${size.width}`);

      // the second attendee page is held back, so the dialog can be looked at
      await control('delay', {
        path: `/events/${EVENT_URI}/attendees`,
        query: {'page[number]': '2'},
        ms: 1500,
      });
      await page.getByTestId('settings-download').click();
      await page.getByText('We are downloading your attendees.').waitFor();
      await screenshot(page, `settings-progress-${size.width}`);
      // The button's text changes from "Download info" to "Update info" once the event is on the
      // device, which marks the end of the download.
      await page.getByText('Update info').waitFor({timeout: 30000});
      await page
        .getByTestId('loading-attendees')
        .waitFor({state: 'detached', timeout: 5000});
      const attendeePages = await requests(`/events/${EVENT_URI}/attendees`);
      // The delay above applies to page 2, so at least two requests show that the download went
      // past the first page.
      assert.ok(attendeePages.length >= 2);

      await page.context().setOffline(true);
      await checkInFromList(page);

      await page.context().setOffline(false);
      // the connection's return uploads the check-in
      const uploaded = async () =>
        (await requests(`/events/${EVENT_URI}/attendees/batch-check-in`)).some(
          r => r.status === 200,
        );
      // Asks up to 100 times with 200 ms between, so about 20 s plus the time of the requests, and
      // stops at the first upload answered with 200.
      for (let i = 0; i < 100 && !(await uploaded()); i += 1) {
        await page.waitForTimeout(200);
      }
      // The loop also ends when its attempts run out, so the outcome is asked for once more.
      assert.ok(await uploaded(), 'the check-in was uploaded');

      await tab(page, 'Settings').click();
      await page.getByTestId('settings-manage').click();
      await page.getByTestId('log-tab-checked-in').click();
      const status = page.getByTestId('log-status').first();
      await status.waitFor();
      assert.equal(await status.textContent(), 'Synced');
      await screenshot(page, `settings-logs-${size.width}`);

      // the event list marks the event downloaded
      await page.getByTestId('app-header-menu').filter({visible: true}).click();
      await page.getByTestId('drawer-events').click();
      // Searching inside this event's card keeps a mark on another event from satisfying the wait.
      await page
        .getByTestId(`event-card-${CONFERENCE_ID}`)
        .getByTestId('event-card-downloaded')
        .waitFor();
      await page.context().close();
    });
  }
});

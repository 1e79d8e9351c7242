// The settings tab as staff use it: download the demo event, work offline, come back online and
// find the upload in the synchronisation logs.
import assert from 'node:assert/strict';
import {after, beforeEach, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {closeBrowser, control, openPage, screenshot} from './browser';
import {ACCOUNTS, signIn} from './signIn';

after(closeBrowser);
beforeEach(() => control('reset'));

const EVENT_NAME = 'Talvoria Demo Conference';
const EVENT_URI = 'demo-conference';

type Logged = {method: string; path: string; status: number | null};

async function requests(path: string): Promise<Logged[]> {
  const reply = (await fetch(
    `${process.env.APP_URL}/__control/requests?path=${encodeURIComponent(path)}`,
  ).then(response => response.json())) as {requests: Logged[]};
  return reply.requests;
}

async function openEvent(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.password);
  await page.getByText(EVENT_NAME).first().click();
}

async function openSettingsTab(page: Page): Promise<void> {
  await page
    .getByRole('tab', {name: /Settings/})
    .or(page.getByText('Settings', {exact: true}))
    .first()
    .click();
  await page.getByTestId('settings-download').waitFor();
}

describe('the settings tab', () => {
  for (const size of [
    {width: 390, height: 844},
    {width: 1024, height: 768},
  ]) {
    it(`downloads the event, checks in offline and shows the upload's log (${size.width}x${size.height})`, async () => {
      const page = await openPage('/', size);
      await openEvent(page);
      await openSettingsTab(page);
      await page.getByText('Download info').waitFor();
      await screenshot(page, `settings-${size.width}`);

      // hold the second attendee page so the dialog can be looked at
      await control('delay', {
        path: `/events/${EVENT_URI}/attendees`,
        query: {'page[number]': '2'},
        ms: 1500,
      });
      await page.getByTestId('settings-download').click();
      await page.getByText('We are downloading your attendees.').waitFor();
      await screenshot(page, `settings-progress-${size.width}`);
      await page.getByText('Update info').waitFor({timeout: 30000});
      await page.getByTestId('loading-attendees').waitFor({state: 'detached'});

      await page.getByText('Dashboard', {exact: true}).first().click();
      await page.getByText('AVAILABLE OFFLINE').waitFor();

      await page.context().setOffline(true);
      await page.getByText('OFFLINE', {exact: true}).first().waitFor();
      await checkInFromList(page);

      await page.context().setOffline(false);
      // the return of the connection uploads the check-in
      const uploaded = async () =>
        (await requests(`/events/${EVENT_URI}/attendees/batch-check-in`)).some(
          r => r.status === 200,
        );
      for (let i = 0; i < 100 && !(await uploaded()); i += 1) {
        await page.waitForTimeout(200);
      }
      assert.ok(await uploaded(), 'the check-in was uploaded');

      await openSettingsTab(page);
      await page.getByTestId('settings-manage').click();
      await page.getByTestId('log-tab-checked-in').click();
      await page.getByTestId('log-status').first().waitFor();
      assert.equal(
        await page.getByTestId('log-status').first().textContent(),
        'Synced',
      );
      await screenshot(page, `settings-logs-${size.width}`);
      await page.context().close();
    });
  }
});

/** Checks the first pending attendee in from the event's attendee list. */
async function checkInFromList(page: Page): Promise<void> {
  await page.getByText('Attendees', {exact: true}).first().click();
  await page.getByText('Pending', {exact: true}).first().click();
  await page.getByTestId('attendee-check-in').first().click();
}

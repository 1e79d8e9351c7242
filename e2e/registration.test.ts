import assert from 'node:assert/strict';
import {after, beforeEach, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {APP_URL, closeBrowser, control, openPage, screenshot} from './browser';
import {ACCOUNTS, signIn} from './signIn';

after(closeBrowser);
beforeEach(() => control('reset'));

const SYNC_COMPLETE = 'All information was successfully synced.';
const CONFERENCE = 'demo-conference';
const REGISTER = `/events/${CONFERENCE}/attendees/register`;
const WIDE = {width: 1024, height: 768};

type Logged = {method: string; path: string; status: number | null};

async function requests(method: string, path: string): Promise<Logged[]> {
  const query = new URLSearchParams({method, path});
  const reply = await fetch(`${APP_URL}/__control/requests?${query}`);
  return ((await reply.json()) as {requests: Logged[]}).requests;
}

async function stats(): Promise<{registered: number; checkedIn: number}> {
  const reply = await fetch(`${APP_URL}/__control/events/${CONFERENCE}/stats`);
  return (await reply.json()) as {registered: number; checkedIn: number};
}

const tab = (page: Page, name: string) =>
  page.getByRole('tab', {name}).or(page.getByRole('button', {name})).last();

/** Signed in, the conference opened and downloaded from its settings tab, on its attendee list. */
async function downloadedConference(size?: {width: number; height: number}) {
  const page = await openPage('/', size);
  await signIn(page, ACCOUNTS.password);
  await page.getByTestId('events-screen').waitFor();
  await page.getByText(SYNC_COMPLETE).waitFor();
  await page.getByTestId('event-card-1001').click();
  await tab(page, 'Settings').click();
  await page.getByTestId('settings-download').click();
  await page.getByText('Update info').waitFor({timeout: 60000});
  // the dashboard does not store the event's types yet
  await page.evaluate(
    id =>
      (
        window as unknown as {
          __talvoria: {storeEventTypes: (id: string) => Promise<void>};
        }
      ).__talvoria.storeEventTypes(id),
    '1001',
  );
  await tab(page, 'Attendees').click();
  await page.getByTestId('new-attendee').waitFor();
  return page;
}

async function openForm(page: Page, type = 'General Admission') {
  await page.getByTestId('new-attendee').click();
  await page.getByTestId('registration-header').waitFor();
  await page.getByTestId('attendee-type-select').click();
  await page.getByText(type, {exact: true}).last().click();
  await page.getByText('First name').first().waitFor();
}

async function scrollFormToTop(page: Page) {
  await page
    .getByTestId('attendee-form')
    .evaluate(list => list.querySelector('div')?.scrollTo?.(0, 0) ?? list.scrollTo(0, 0));
}

async function fill(page: Page, label: string, text: string) {
  const row = page.locator('[data-testid^="field-"]', {
    has: page.getByText(label, {exact: true}),
  });
  await row.getByTestId('text-input').first().fill(text);
}

async function fillNames(page: Page, first: string, last: string) {
  await fill(page, 'First name', first);
  await fill(page, 'Last name', last);
  await fill(page, 'Email', `${first.toLowerCase()}@walkin.test`);
}

describe('registration in the browser', () => {
  it('registers online: the attendee is at the server and in the list', async () => {
    for (const [size, suffix] of [
      [undefined, '390'],
      [WIDE, '1024'],
    ] as const) {
      await control('reset');
      const page = await downloadedConference(size);
      const before = await stats();
      await openForm(page);
      await screenshot(page, `registration-form-${suffix}`);
      await page.getByTestId('registration-save').click();
      await page.getByText('There seem to be errors in some fields').waitFor();
      await scrollFormToTop(page);
      await page.getByText('*This field is required').first().waitFor();
      await screenshot(page, `registration-errors-${suffix}`);
      await fillNames(page, `Walk${suffix}`, 'In');
      await page.getByTestId('registration-save').click();
      await page.getByText(`Welcome Walk${suffix} In,`).waitFor();
      await page
        .getByText('Thank you for completing our registration form!')
        .waitFor();
      await screenshot(page, `registration-success-${suffix}`);
      assert.equal((await stats()).registered, before.registered + 1);
      await page.getByTestId('registration-complete-back').click();
      await page.getByText(`Walk${suffix} In`).first().waitFor();
      await page.context().close();
    }
  });
});

/*
 * Registers attendees through the app's form with a normal, a slow, an absent and a refusing
 * server, and compares what the page says with the requests and totals the server recorded. Every
 * walk starts on the attendee list of a conference already downloaded to the browser, since the
 * offline tests need its data once the network is cut. The control endpoints reset, delay or fail
 * the server's replies, and must be set before the save or upload they are to affect. When the
 * connection returns, the tests press nothing: the app has to start the upload itself.
 */
import assert from 'node:assert/strict';
import {after, beforeEach, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {APP_URL, closeBrowser, control, openPage, screenshot} from './browser';
import {downloadConference, EVENT_URI, openConference, tab} from './eventArea';
import {ACCOUNTS, signIn} from './signIn';

after(closeBrowser);
beforeEach(() => control('reset'));

const SYNC_COMPLETE = 'All information was successfully synced.';
/**
 * The delay, the failure and the request log all go by this path, so it has to equal the one the
 * app posts to.
 */
const REGISTER = `/events/${EVENT_URI}/attendees/register`;
const WIDE = {width: 1024, height: 768};

/**
 * The status is null while a request has arrived but has not been answered yet.
 */
type Logged = {method: string; path: string; status: number | null};

async function requests(method: string, path: string): Promise<Logged[]> {
  const query = new URLSearchParams({method, path});
  const reply = await fetch(`${APP_URL}/__control/requests?${query}`);
  return ((await reply.json()) as {requests: Logged[]}).requests;
}

/**
 * The totals depend on the demo data, so the tests compare them with an earlier reading instead of
 * with fixed numbers.
 */
async function stats(): Promise<{registered: number; checkedIn: number}> {
  const reply = await fetch(`${APP_URL}/__control/events/${EVENT_URI}/stats`);
  return (await reply.json()) as {registered: number; checkedIn: number};
}

/** Signed in, the conference opened and downloaded from its settings tab, on its attendee list. */
async function downloadedConference(size?: {width: number; height: number}) {
  // Without a size, openPage picks its own default.
  const page = await openPage('/', size);
  await signIn(page, ACCOUNTS.password);
  await page.getByTestId('events-screen').waitFor();
  await openConference(page);
  await downloadConference(page);
  await tab(page, 'Attendees').click();
  await page.getByTestId('new-attendee').waitFor();
  // the registration screen loads apart on first use, and this build has no service worker
  // to keep it for an offline opening
  await page.getByTestId('new-attendee').click();
  await page.getByTestId('registration-header').waitFor();
  await page.getByTestId('registration-back').click();
  await page.getByTestId('new-attendee').waitFor();
  return page;
}

/** Runs the walk at each screen size, on a reset stand-in with the conference downloaded. */
async function atEachSize(walk: (page: Page, suffix: string) => Promise<void>) {
  for (const [size, suffix] of [
    [undefined, '390'],
    [WIDE, '1024'],
  ] as const) {
    // beforeEach runs once for a test, but the walk runs twice in it. Without this reset, the
    // second size would start with the first one's registrations and delays.
    await control('reset');
    const page = await downloadedConference(size);
    await walk(page, suffix);
    await page.context().close();
  }
}

/** The synchronisation logs of the open event, on the registrations tab. */
async function logs(page: Page) {
  await tab(page, 'Settings').click();
  await page.getByTestId('settings-manage').click();
  await page.getByTestId('log-tab-registered').click();
}

async function openForm(page: Page, type = 'General Admission') {
  await page.getByTestId('new-attendee').click();
  await page.getByTestId('registration-header').waitFor();
  await page.getByTestId('attendee-type-select').click();
  // The type's name can stand on the page more than once, so the match latest in the document is
  // taken as the option in the opened list.
  await page.getByText(type, {exact: true}).last().click();
  await page.getByText('First name').first().waitFor();
}

/** Scrolls the form as a person would until its last rows are drawn and in view. */
async function scrollToEnd(page: Page) {
  // The form draws its rows as they come near the view, so the terms row does not exist until the
  // form is scrolled. Up to 30 turns of 400 pixels cover 12000 pixels; if the row is still absent,
  // the scroll at the end waits for it and fails.
  const terms = page.getByText('I accept the terms and conditions');
  await page.getByTestId('attendee-form').hover();
  for (let turn = 0; turn < 30 && (await terms.count()) === 0; turn += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await terms.scrollIntoViewIfNeeded();
}

async function scrollFormToTop(page: Page) {
  await page.getByText('Attendee type', {exact: true}).scrollIntoViewIfNeeded();
}

async function fill(page: Page, label: string, text: string) {
  // The label and its input share a row whose test id begins with field-, so the row is found by
  // its exact label and the input is then taken from inside it.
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
    await atEachSize(async (page, suffix) => {
      const before = await stats();
      await openForm(page);
      await screenshot(page, `registration-form-${suffix}`);
      await scrollToEnd(page);
      await screenshot(page, `registration-form-end-${suffix}`);
      // The first save is pressed with the names still empty, to make the form refuse it and show
      // its errors.
      await page.getByTestId('registration-save').click();
      await page.getByText('There seem to be errors in some fields').waitFor();
      // The save button is at the end of the form and the required names near its top, so their
      // errors are only drawn after scrolling back.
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
      // Exactly one more also proves that the first, refused save registered nobody.
      assert.equal((await stats()).registered, before.registered + 1);
      await page.getByTestId('registration-complete-back').click();
      await page.getByText(`Walk${suffix} In`).first().waitFor();
    });
  });

  it('while a registration is sent the saves show they are busy, and another press sends nothing', async () => {
    await atEachSize(async (page, suffix) => {
      const before = await stats();
      await openForm(page);
      await fillNames(page, `Busy${suffix}`, 'Sender');
      // The delay is set before the save and holds the reply for 15 seconds, which leaves time to
      // close the dialog and look at the buttons while the request is out.
      await control('delay', {method: 'POST', path: REGISTER, ms: 15000});
      const save = page.getByTestId('registration-save');
      await save.click();
      await page.getByTestId('registration-spinner').waitFor();
      // the dialog closed, by a press beside it, while the request is still out
      await page.mouse.click(3, 3);
      await page
        .getByTestId('registration-spinner')
        .waitFor({state: 'detached'});
      // Null means that the request has reached the server and is unanswered. Had none arrived,
      // the value would be undefined and this strict comparison would fail.
      assert.equal((await requests('POST', REGISTER))[0]?.status, null);
      // Both saves would send the same registration, so both must be blocked while one request is
      // out.
      for (const id of ['registration-save', 'registration-save-check-in']) {
        const button = page.getByTestId(id);
        assert.equal(await button.getAttribute('aria-busy'), 'true');
        assert.equal(await button.getAttribute('aria-disabled'), 'true');
        assert.equal(
          await button.getAttribute('aria-label'),
          'Sending the registration…',
        );
      }
      await save.scrollIntoViewIfNeeded();
      // the rows above the buttons are drawn after the jump
      await page.getByText('I accept the terms and conditions').waitFor();
      await screenshot(page, `registration-sending-${suffix}`);
      // An ordinary click waits for the button to be enabled, which would put the second press
      // after the reply. With force it lands while the button is still busy.
      await save.click({force: true});
      // The wait ends when the button is no longer busy or is gone from the page, since a missing
      // element gives undefined. The limit of 40 seconds leaves room for the 15 second delay.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="registration-save"]')
            ?.getAttribute('aria-busy') !== 'true',
        undefined,
        {timeout: 40000},
      );
      // The log counts requests whatever their outcome, so a second one would show here even if
      // the server had refused it.
      assert.equal((await requests('POST', REGISTER)).length, 1);
      assert.equal((await stats()).registered, before.registered + 1);
    });
  });

  it('registers and checks in offline; the upload creates it once, checks it in once and logs it', async () => {
    const page = await downloadedConference();
    const before = await stats();
    // This cuts off only the browser. The test process still reaches the server, so its control
    // calls and totals keep working.
    await page.context().setOffline(true);
    await openForm(page);
    await fillNames(page, 'Olga', 'Offline');
    await page.getByTestId('registration-save-check-in').click();
    await page.getByText('Welcome Olga Offline,').waitFor();
    await page
      .getByText(
        "This registration was stored locally because we couldn't detect an internet connection.",
      )
      .waitFor();
    await screenshot(page, 'registration-stored-390');
    await page.getByTestId('registration-complete-back').click();
    // The locator is looked up again at each use, so the same one finds the row before the upload
    // and after it.
    const row = page.locator('[data-testid^="attendee-row-"]', {
      has: page.getByText('Olga Offline'),
    });
    // The match is exact because the attendee's last name is Offline too; a loose match would also
    // accept the name.
    await row.getByText('Offline', {exact: true}).waitFor();
    await screenshot(page, 'registration-offline-row-390');

    await page.context().setOffline(false);
    await page.getByText(SYNC_COMPLETE).waitFor({timeout: 60000});
    // The null check is needed because null < 300 is true in JavaScript, so an unanswered request
    // would otherwise count as created.
    const created = (await requests('POST', REGISTER)).filter(
      r => r.status !== null && r.status < 300,
    );
    assert.equal(created.length, 1);
    const later = await stats();
    assert.equal(later.registered, before.registered + 1);
    // The check-in made offline travels with the registration, so both totals rise by one, not
    // just the first.
    assert.equal(later.checkedIn, before.checkedIn + 1);

    await logs(page);
    const log = page.locator('[data-testid^="log-"]', {
      has: page.getByText('Olga Offline'),
    });
    await log.getByText('Synced').waitFor();
    await tab(page, 'Attendees').click();
    await page.getByText('Olga Offline').first().waitFor();
    // count() does not wait, so the name is awaited first; otherwise an empty list would pass as a
    // row without its offline mark.
    assert.equal(await row.getByText('Offline', {exact: true}).count(), 0);
  });

  it('a refused registration is failed in the logs, opened from there, fixed and sent', async () => {
    const page = await downloadedConference();
    await page.context().setOffline(true);
    await openForm(page);
    await fillNames(page, 'Rita', 'Refused');
    await page.getByTestId('registration-save').click();
    await page.getByText('Welcome Rita Refused,').waitFor();
    await page.getByTestId('registration-complete-back').click();
    // The refusal is set while the browser is still offline, so the upload that starts on
    // reconnecting is the request that meets it.
    await control('fail', {
      method: 'POST',
      path: REGISTER,
      status: 422,
      body: {message: ['Email domain is not accepted']},
    });
    await page.context().setOffline(false);
    await page
      .getByText('Some data could not be synced.')
      .waitFor({timeout: 60000});

    await logs(page);
    const log = page.locator('[data-testid^="log-"]', {
      has: page.getByText('Rita Refused'),
    });
    await log.getByText('Failed').waitFor();
    await log.getByTestId('log-details').click();
    await page.getByText('Email domain is not accepted').waitFor();
    await screenshot(page, 'registration-failed-log-390');
    await page.getByTestId('log-info-close').click();
    await log.getByTestId('log-menu').click();
    await page.getByTestId('log-menu-edit').click();
    await page.getByTestId('registration-header').waitFor();
    const firstName = page.locator('[data-testid^="field-"]', {
      has: page.getByText('First name', {exact: true}),
    });
    // The form fills in the stored registration after it opens, and typing earlier could be
    // overwritten. A field's value is not page text, so the inputs are read directly.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('input')).some(
        input => (input as HTMLInputElement).value === 'Rita',
      ),
    );
    // A registration opened from the logs offers only the plain save, without the check-in beside
    // it.
    assert.equal(
      await page.getByTestId('registration-save-check-in').count(),
      0,
    );
    // The refusal came from the control and not from the data typed in, so the same name is
    // entered again and the save is what matters.
    await firstName.getByTestId('text-input').first().fill('Rita');
    await page.getByTestId('registration-save').click();
    await page.getByText('Information updated').waitFor();
    await screenshot(page, 'registration-updated-390');
    await page.getByTestId('registration-complete-back').click();
    // This is the entry that read Failed before; the resent registration has to turn it to Synced.
    await log.getByText('Synced').waitFor();
  });
});

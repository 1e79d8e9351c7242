// A downloaded event worked offline as staff do: the OFFLINE banner on every screen, no
// no-connection errors where the stored data serves, a walk-in registered with a photo and a
// city, and its row turning into the attendee once the connection is back.
import assert from 'node:assert/strict';
import {writeFileSync} from 'node:fs';
import path from 'node:path';
import {after, beforeEach, describe, it} from 'node:test';
import type {Locator, Page} from 'playwright-core';
import {
  ARTIFACTS,
  closeBrowser,
  control,
  openPage,
  screenshot,
} from './browser';
import {
  CONFERENCE_ID,
  downloadConference,
  openConference,
  tab,
} from './eventArea';
import {ACCOUNTS, signIn} from './signIn';

after(closeBrowser);
beforeEach(() => control('reset'));

const SYNC_COMPLETE = 'All information was successfully synced.';
const NO_CONNECTION = 'No internet connection';
const SIZES = [
  {width: 390, height: 844},
  {width: 1024, height: 768},
];

/** The details screen a list tab leads to, by the text of a card that opens it. */
const DETAILS: Record<string, {card: string; screen: string}> = {
  Activities: {card: 'Opening Keynote', screen: 'activity-details'},
  Checkpoints: {card: 'Multiple entries', screen: 'checkpoint-details'},
};

/** Records every snackbar text as it appears, so a test can tell which bars were shown. */
async function recordSnackbars(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as {__bars: string[]}).__bars = seen;
    let last: Element | null = null;
    new MutationObserver(() => {
      const label = document.querySelector('[data-testid="snackbar-text"]');
      if (label && label !== last) {
        seen.push(label.textContent ?? '');
      }
      last = label;
    }).observe(document.body, {childList: true, subtree: true});
  });
}

const barsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as {__bars: string[]}).__bars);

/** The OFFLINE banner, shown once and in view. */
async function bannerShown(page: Page): Promise<void> {
  const banner = page.getByTestId('offline-banner').filter({visible: true});
  await banner.first().waitFor();
  assert.equal(await banner.count(), 1);
  assert.match(await banner.innerText(), /^\W*OFFLINE$/);
}

/** A picture of four coloured quarters, written where the file chooser can take it. */
async function writePhoto(page: Page, name: string): Promise<string> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 96;
    canvas.height = 96;
    const draw = canvas.getContext('2d')!;
    for (const [x, y, colour] of [
      [0, 0, '#d62828'],
      [48, 0, '#2a9d8f'],
      [0, 48, '#f4a261'],
      [48, 48, '#264653'],
    ] as const) {
      draw.fillStyle = colour;
      draw.fillRect(x, y, 48, 48);
    }
    return canvas.toDataURL('image/png').split(',')[1];
  });
  const file = path.join(ARTIFACTS, name);
  writeFileSync(file, Buffer.from(data, 'base64'));
  return file;
}

/** Whether the image in `scope` shows a picture the page could load. */
async function pictureLoaded(scope: Locator): Promise<boolean> {
  const image = scope.locator('img').first();
  await image.waitFor({state: 'attached'});
  return image.evaluate(
    element =>
      (element as HTMLImageElement).complete &&
      (element as HTMLImageElement).naturalWidth > 0,
  );
}

async function choose(
  page: Page,
  scope: Locator,
  select: string,
  name: string,
) {
  await scope.getByTestId(select).click();
  await page.getByRole('radio', {name, exact: true}).click();
}

const fieldRow = (page: Page, label: string) =>
  page
    .locator('[data-testid^="field-"]', {
      has: page.getByText(new RegExp(`^${label}( \\(Optional\\))?$`)),
    })
    .first();

/** Scrolls the form as a person would until the field labelled `label` is drawn and in view. */
async function scrolledTo(page: Page, label: string): Promise<Locator> {
  const row = fieldRow(page, label);
  await page.getByTestId('attendee-form').hover();
  for (let turn = 0; turn < 30 && (await row.count()) === 0; turn += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** Opens the profile of the list's first row, looks at it and goes back to the list. */
async function openFirstProfile(page: Page, look?: () => Promise<void>) {
  const firstRow = page
    .locator('[data-testid^="attendee-row-"]')
    .filter({visible: true})
    .first();
  await firstRow.getByTestId('attendee-card-open').click();
  await page.getByTestId('profile-attendee').waitFor();
  await page.getByTestId('loading-screen').waitFor({state: 'detached'});
  await look?.();
  await page.getByTestId('profile-back').click();
  await page.getByTestId('new-attendee').waitFor();
}

const walkInRow = (page: Page, name: string) =>
  page.locator('[data-testid^="attendee-row-"]', {has: page.getByText(name)});

describe('working offline on a downloaded event in the browser', () => {
  for (const size of SIZES) {
    it(`shows OFFLINE everywhere, raises no error, registers a walk-in with photo and city, and follows the upload at ${size.width}×${size.height}`, async () => {
      await control('reset');
      const suffix = String(size.width);
      const name = `Wanda${suffix}`;
      const page = await openPage('/', size);
      await signIn(page, ACCOUNTS.password);
      await page.getByTestId('events-screen').waitFor();
      await openConference(page);
      await downloadConference(page);
      const photo = await writePhoto(page, `walk-in-${suffix}.png`);
      // the profile and the registration screen are loaded apart; this build has no service
      // worker to keep them, so they are opened once online
      await tab(page, 'Attendees').click();
      await openFirstProfile(page);
      // (and the countries database with it, once the form's city field has listed them)
      await page.getByTestId('new-attendee').click();
      await page.getByTestId('registration-header').waitFor();
      await page.getByTestId('attendee-type-select').click();
      await page.getByText('General Admission', {exact: true}).last().click();
      const countries = await scrolledTo(page, 'City');
      await countries.getByTestId('country-select').click();
      await page.getByRole('radio', {name: 'Spain', exact: true}).waitFor();
      await page.keyboard.press('Escape');
      await page
        .getByRole('radio', {name: 'Spain', exact: true})
        .waitFor({state: 'detached'});
      await page.getByTestId('registration-back').click();
      await page.getByTestId('new-attendee').waitFor();

      // the event opened again without a connection
      await page.context().setOffline(true);
      await recordSnackbars(page);
      await bannerShown(page);
      await page.getByTestId('app-header-menu').filter({visible: true}).click();
      await page.getByTestId('drawer-events').click();
      await page.getByTestId(`event-card-${CONFERENCE_ID}`).click();
      await page.getByTestId('dashboard').waitFor({timeout: 20000});
      await bannerShown(page);
      await screenshot(page, `offline-dashboard-${suffix}`);
      for (const [label, shown] of [
        ['Attendees', 'new-attendee'],
        ['Activities', 'event-activities'],
        ['Checkpoints', 'event-checkpoints'],
        ['Settings', 'settings-download'],
      ]) {
        await tab(page, label).click();
        await page.getByTestId(shown).filter({visible: true}).first().waitFor();
        await bannerShown(page);
        await page.waitForTimeout(500);
        await screenshot(page, `offline-${label.toLowerCase()}-${suffix}`);
        const details = DETAILS[label];
        if (details) {
          // and one of its attendee lists, read from the device
          await page.getByText(details.card).first().click();
          await page.getByTestId(details.screen).waitFor();
          await page
            .locator('[data-testid^="attendee-row-"]')
            .filter({visible: true})
            .first()
            .waitFor();
          await bannerShown(page);
          await screenshot(page, `offline-${details.screen}-${suffix}`);
        }
      }

      // a profile read from the device
      await tab(page, 'Attendees').click();
      await openFirstProfile(page, async () => {
        await bannerShown(page);
        await screenshot(page, `offline-profile-${suffix}`);
      });

      // a walk-in with a photo and a city
      await page.getByTestId('new-attendee').click();
      await page.getByTestId('registration-header').waitFor();
      await bannerShown(page);
      await page.getByTestId('attendee-type-select').click();
      await page.getByText('General Admission', {exact: true}).last().click();
      await page.getByText('First name').first().waitFor();
      for (const [label, text] of [
        ['First name', name],
        ['Last name', 'Walkin'],
        ['Email', `${name.toLowerCase()}@walkin.test`],
      ]) {
        await fieldRow(page, label)
          .getByTestId('text-input')
          .first()
          .fill(text);
      }
      const city = await scrolledTo(page, 'City');
      await choose(page, city, 'country-select', 'Spain');
      await city.getByTestId('region-select').click();
      // the community holds no cities of its own: its provinces do
      assert.equal(
        await page.getByRole('radio', {name: 'Community of Madrid'}).count(),
        0,
      );
      await page.getByRole('radio', {name: 'Madrid', exact: true}).click();
      await choose(page, city, 'city-select', 'Madrid');
      const headshot = await scrolledTo(page, 'Picture');
      const chooser = page.waitForEvent('filechooser');
      await headshot.getByTestId('file-pick').click();
      await (await chooser).setFiles(photo);
      await headshot.getByTestId('file-preview-image').waitFor();
      await screenshot(page, `offline-registration-${suffix}`);
      await page.getByTestId('registration-save').click();
      await page.getByText(`Welcome ${name} Walkin,`).waitFor();
      await page.getByTestId('registration-complete-back').click();

      const row = walkInRow(page, `${name} Walkin`);
      await row.getByText('Offline', {exact: true}).waitFor();
      await page.waitForFunction(
        rowName =>
          Array.from(
            document.querySelectorAll('[data-testid^="attendee-row-"]'),
          ).some(
            element =>
              element.textContent?.includes(rowName) &&
              Array.from(element.querySelectorAll('img')).some(
                image => image.complete && image.naturalWidth > 0,
              ),
          ),
        `${name} Walkin`,
      );
      assert.ok(await pictureLoaded(row), 'the walk-in shows its photo');
      await screenshot(page, `offline-walk-in-row-${suffix}`);

      assert.deepEqual(
        (await barsShown(page)).filter(text => text === NO_CONNECTION),
        [],
      );

      // back online: the upload sends it and the row on screen follows, no reload
      await page.context().setOffline(false);
      await page.getByText(SYNC_COMPLETE).waitFor({timeout: 60000});
      await row
        .getByText('Offline', {exact: true})
        .waitFor({state: 'detached'});
      await walkInRow(page, `${name} Walkin`).first().waitFor();
      await screenshot(page, `offline-walk-in-synced-${suffix}`);
      const created = (await control('requests')) as {
        requests: {method: string; path: string; status: number | null}[];
      };
      assert.equal(
        created.requests.filter(
          r =>
            r.method === 'POST' &&
            r.path.endsWith('/attendees/register') &&
            r.status !== null &&
            r.status < 300,
        ).length,
        1,
      );
      await page.context().close();
    });
  }
});

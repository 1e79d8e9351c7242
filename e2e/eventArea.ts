// Moving around the event area of the demo conference as staff do.
import type {Page} from 'playwright-core';
import {control} from './browser';

export const CONFERENCE_ID = '1001';
export const EVENT_URI = 'demo-conference';

/**
 * Lets an opened menu be placed: it is measured first, invisible in the corner, and a press
 * then would land on whatever lies under the place it is going to.
 */
export async function menuPlaced(page: Page): Promise<void> {
  await page.waitForTimeout(300);
}

export const tab = (page: Page, name: string) =>
  page
    .getByRole('tab', {name})
    .or(page.getByText(name, {exact: true}))
    .first();

/** Opens the conference and waits for the dashboard to have stored its attendee types. */
export async function openConference(page: Page): Promise<void> {
  await page.getByTestId(`event-card-${CONFERENCE_ID}`).click();
  // the dashboard, whatever the interface language calls its tab
  await page.getByTestId('dashboard').waitFor({timeout: 20000});
  for (let turn = 0; turn < 100; turn += 1) {
    const {requests} = (await control('requests')) as {
      requests: {path: string; status: number | null}[];
    };
    const types = requests.filter(r => r.path.endsWith('/attendee_types'));
    if (types.length > 0 && types.every(r => r.status !== null)) {
      break;
    }
    await page.waitForTimeout(100);
  }
  // the stored types reach the database a moment after the reply
  await page.waitForTimeout(500);
}

/** Downloads the conference from the settings tab and waits until it is marked. */
export async function downloadConference(page: Page): Promise<void> {
  await tab(page, 'Settings').click();
  await page.getByTestId('settings-download').click();
  await page.getByText('Update info').waitFor({timeout: 60000});
}

const visibleRows = (page: Page) =>
  page.locator('[data-testid^="attendee-row-"]').filter({visible: true});

/**
 * Opens the menus of the shown rows one after another and presses the first `item` found;
 * gives the row's id.
 */
export async function pressRowItem(page: Page, item: string): Promise<string> {
  await visibleRows(page).first().waitFor();
  const rows = visibleRows(page);
  for (let i = 0; i < (await rows.count()); i += 1) {
    const row = rows.nth(i);
    await row.getByTestId('attendee-menu').click();
    await menuPlaced(page);
    const entry = page.getByTestId(item);
    if ((await entry.count()) > 0) {
      const id = (await row.getAttribute('data-testid'))!.replace(
        'attendee-row-',
        '',
      );
      await entry.click();
      return id;
    }
    await page.keyboard.press('Escape');
    await page.mouse.click(2, 300);
  }
  throw new Error(`no shown row offers ${item}`);
}

/** Closes the check-in result dialog once it shows. */
export async function closeResult(page: Page): Promise<void> {
  await page.getByTestId('check-in-result').waitFor();
  await page.getByTestId('check-in-close').click();
  await page.getByTestId('check-in-result').waitFor({state: 'detached'});
}

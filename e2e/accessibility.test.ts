// Every screen, reached as staff reach it, checked by axe-core against WCAG 2.1 A and AA.
import assert from 'node:assert/strict';
import {mkdirSync, readFileSync, writeFileSync} from 'node:fs';
import path from 'node:path';
import {after, before, describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {ARTIFACTS, closeBrowser, control, screenshot} from './browser';
import {launchWithBlankCamera, openCameraPage} from './fakeCamera';
import {CONFERENCE_ID, menuPlaced, openConference, tab} from './eventArea';
import {ACCOUNTS, enterEmail} from './signIn';

/**
 * Matches rows by the start of their test id, whatever the attendee, and leaves out those that are
 * in the document but not visible.
 */
const rows = (page: Page) =>
  page.locator('[data-testid^="attendee-row-"]').filter({visible: true});

after(closeBrowser);
before(() => control('reset', {}));

/**
 * Read once and kept as text, since the script is put into the page as inline content.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Finding = {id: string; impact: string; targets: string[]; summary: string};

/** The serious and critical violations axe finds on the page as it is now. */
async function violations(page: Page): Promise<Finding[]> {
  // Moves inside the app keep the same window, and axe with it. The script is added again only
  // when a full page load has dropped it.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({content: AXE_SOURCE});
  }
  // The callback runs in the browser and only plain data can come back, so each violation is
  // reduced to strings there. A rule broken by 40 elements reports the targets of the first six
  // and the failure summaries of the first three.
  return page.evaluate(async () => {
    const axe = (window as unknown as {axe: any}).axe;
    const result = await axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'],
      },
      resultTypes: ['violations'],
    });
    // Violations of minor or moderate impact are dropped here and never fail the test.
    return result.violations
      .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
      .map((v: any) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.slice(0, 6).map((n: any) => n.target.join(' ')),
        summary: v.nodes
          .slice(0, 3)
          .map((n: any) => n.failureSummary)
          .join(' | '),
      }));
  });
}

/**
 * `open` starts from the screen the entry before it left, not from a fresh page, and resolves once
 * its own screen is showing.
 */
type Screen = {name: string; open: (page: Page) => Promise<void>};

/**
 * A fixed pause, because the waits in `open` prove only that one element is there, not that
 * movement on the screen has ended.
 */
const settle = (page: Page) => page.waitForTimeout(600);

const back = (page: Page, testID: string) => page.getByTestId(testID).click();

/**
 * The order is part of the test: each entry first closes or leaves what the previous one opened.
 * An entry added, moved or removed means adapting the first steps of the one after it.
 */
const SCREENS: Screen[] = [
  {
    name: 'sign-in e-mail',
    open: page => page.getByTestId('login-email').waitFor(),
  },
  {
    name: 'sign-in language menu',
    open: async page => {
      await page.getByTestId('language-menu').click();
      await menuPlaced(page);
    },
  },
  {
    name: 'sign-in password',
    open: async page => {
      // Closes the language menu that the entry before left open, so the e-mail field can be
      // reached.
      await page.keyboard.press('Escape');
      await enterEmail(page, ACCOUNTS.password.email);
      await page.getByTestId('login-password').waitFor();
    },
  },
  {
    name: 'events',
    open: async page => {
      await page
        .getByTestId('login-password')
        .pressSequentially(ACCOUNTS.password.password);
      await page.getByTestId('login-sign-in').click();
      await page.getByTestId(`event-card-${CONFERENCE_ID}`).waitFor();
      // the snackbar of the upload run that signing in starts would cover the screens
      const synced = page.getByText('All information was successfully synced.');
      // Waits up to ten seconds for the message to show. If it never does, the timeout is
      // swallowed and the next wait passes at once, as nothing is attached. If it does, the next
      // wait lasts until it has gone.
      await synced.waitFor({timeout: 10000}).catch(() => undefined);
      await synced.waitFor({state: 'detached'});
    },
  },
  {
    name: 'drawer',
    open: async page => {
      await page.getByTestId('app-header-menu').click();
      await page.getByTestId('drawer-language').waitFor();
    },
  },
  {
    name: 'language drawer',
    open: async page => {
      await page.getByTestId('drawer-language').click();
      await page.getByTestId('language-drawer').waitFor();
    },
  },
  {
    name: 'dashboard',
    open: async page => {
      // Two layers are open by now, so the language drawer is left first and then the drawer it
      // was opened from.
      await back(page, 'language-drawer-back');
      await back(page, 'drawer-close');
      await page.waitForTimeout(500);
      await openConference(page);
      await page.getByTestId('event-stats').waitFor();
    },
  },
  {
    name: 'attendees',
    open: async page => {
      await tab(page, 'Attendees').click();
      await rows(page).first().waitFor();
    },
  },
  {
    name: 'attendee row menu',
    open: async page => {
      await rows(page).first().getByTestId('attendee-menu').click();
      await menuPlaced(page);
    },
  },
  {
    name: 'sort sheet',
    open: async page => {
      await page.keyboard.press('Escape');
      // The key press returns before the menu has gone, so the sort button is clicked only after
      // the menu has left the document.
      await page.getByTestId('menu-view-attendee').waitFor({state: 'detached'});
      await page.getByTestId('sort-button').click();
      await page.getByTestId('sort-sheet').waitFor();
    },
  },
  {
    name: 'attendee search',
    open: async page => {
      await page.keyboard.press('Escape');
      await page.getByTestId('sort-sheet').waitFor({state: 'detached'});
      // phones fold the search box behind an icon; the desk size shows it open
      const opener = page
        .getByTestId('search-bar-open')
        .filter({visible: true});
      // `count()` answers at once instead of waiting, so a size without the icon goes straight to
      // the input.
      if ((await opener.count()) > 0) {
        await opener.first().click();
      }
      await page
        .getByTestId('search-bar-input')
        .filter({visible: true})
        .first()
        .fill('a');
    },
  },
  {
    name: 'attendee profile',
    open: async page => {
      await rows(page).first().getByTestId('attendee-card-open').click();
      await page.getByTestId('attendee-profile').waitFor();
      // The profile's container can be there while its data is still loading. Without this wait
      // axe might check the loading screen instead.
      await page.getByTestId('loading-screen').waitFor({state: 'detached'});
    },
  },
  {
    name: 'attendee activities',
    open: async page => {
      await page.getByTestId('profile-tab-1').click();
      await page.locator('[data-testid^="workshop-card-"]').first().waitFor();
    },
  },
  {
    name: 'activities',
    open: async page => {
      await back(page, 'profile-back');
      await tab(page, 'Activities').click();
      await page.locator('[data-testid^="activity-"]').first().waitFor();
    },
  },
  {
    name: 'activity details',
    open: async page => {
      // The details screen's own test id starts with the same prefix as the cards, so it is
      // excluded by name from the match.
      await page
        .locator(
          '[data-testid^="activity-"]:not([data-testid="activity-details"])',
        )
        .first()
        .click();
      await page.getByTestId('activity-details').waitFor();
    },
  },
  {
    name: 'checkpoints',
    open: async page => {
      await back(page, 'details-back');
      await tab(page, 'Checkpoints').click();
      await page.locator('[data-testid^="checkpoint-"]').first().waitFor();
    },
  },
  {
    name: 'checkpoint details',
    open: async page => {
      await page.locator('[data-testid^="checkpoint-"]').first().click();
      await page.getByTestId('checkpoint-details').waitFor();
    },
  },
  {
    name: 'settings',
    open: async page => {
      await back(page, 'details-back');
      await tab(page, 'Settings').click();
      await page.getByTestId('settings-manage').waitFor();
    },
  },
  {
    name: 'synchronisation logs',
    open: async page => {
      await page.getByTestId('settings-manage').click();
      // The click waits for the tab to appear, so it also serves as the proof that the logs screen
      // has opened.
      await page.getByTestId('log-tab-registered').click();
    },
  },
  {
    name: 'registration',
    open: async page => {
      await back(page, 'logs-back');
      await tab(page, 'Attendees').click();
      await page.getByTestId('new-attendee').click();
      await page.getByTestId('registration-header').waitFor();
      // The type menu is left open on purpose: it is checked together with this screen, and the
      // next entry chooses from it.
      await page.getByTestId('attendee-type-select').click();
      await menuPlaced(page);
    },
  },
  {
    name: 'registration form',
    open: async page => {
      // Exact matching keeps out longer texts that contain these words, and the last match is
      // taken when the name appears more than once.
      await page.getByText('General Admission', {exact: true}).last().click();
      await page.getByText('First name').first().waitFor();
    },
  },
  {
    name: 'scanner',
    open: async page => {
      await back(page, 'registration-back');
      await tab(page, 'Dashboard').click();
      await page.getByTestId('event-stats').waitFor();
      await page
        .getByTestId('scanner-open')
        .filter({visible: true})
        .first()
        .click();
      await page.getByTestId('scanner-window').waitFor();
    },
  },
];

describe('accessibility', () => {
  let browser: Browser;
  // Both sizes share this browser, each with a page of its own. It is separate from the one
  // `closeBrowser` ends, so it has its own `after`.
  before(async () => {
    browser = await launchWithBlankCamera('axe-blank');
  });
  after(() => browser.close());

  for (const size of [
    {width: 390, height: 844},
    {width: 1024, height: 768},
  ]) {
    it(`has no serious violation on any screen at ${size.width}×${size.height}`, async () => {
      const page = await openCameraPage(browser, size);
      mkdirSync(ARTIFACTS, {recursive: true});
      // Findings are collected over the whole walk and asserted at the end, so one run reports
      // every screen's violations, not just the first screen's.
      const found: string[] = [];
      for (const screen of SCREENS) {
        // A screen that will not open ends the walk, since the later ones start from it. The
        // screenshot and the findings so far are saved before the error is thrown with the
        // screen's name.
        try {
          await screen.open(page);
        } catch (error) {
          await screenshot(page, `axe-stuck-${size.width}`);
          writeFileSync(
            path.join(ARTIFACTS, `axe-${size.width}.txt`),
            found.join('\n'),
          );
          throw new Error(`cannot open ${screen.name}: ${error}`);
        }
        await settle(page);
        for (const v of await violations(page)) {
          found.push(
            `${screen.name}: ${v.id} (${v.impact}) ${v.targets.join(', ')}\n    ${v.summary}`,
          );
        }
      }
      await page.context().close();
      mkdirSync(ARTIFACTS, {recursive: true});
      // Written before the assertion, so the report is there when the test fails, and is an empty
      // file when nothing was found.
      writeFileSync(
        path.join(ARTIFACTS, `axe-${size.width}.txt`),
        found.join('\n'),
      );
      // Comparing with an empty list, rather than checking the length, puts the findings
      // themselves in the failure message.
      assert.deepEqual(found, []);
    });
  }
});

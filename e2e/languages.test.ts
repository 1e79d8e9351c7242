// The four interface languages on a 360-point phone: sign-in language menu, tab bar, dashboard
// and scanner, every text translated and whole.
import assert from 'node:assert/strict';
import {after, before, describe, it} from 'node:test';
import type {Browser, Page} from 'playwright-core';
import {closeBrowser, control, screenshot} from './browser';
import {CONFERENCE_ID, menuPlaced, tab} from './eventArea';
import {launchWithBlankCamera, openCameraPage} from './fakeCamera';
import {ACCOUNTS, signIn} from './signIn';

// This closes the browser shared through the helper module; the one with the blank camera is
// closed separately in the describe block.
after(closeBrowser);
before(() => control('reset', {}));

const SIZE = {width: 360, height: 800};

/**
 * `ownName` is the language's name in that language and stays the same whichever one is active,
 * while `tabs` are the labels expected once it has been chosen.
 */
const LANGUAGES = [
  {
    code: 'en',
    ownName: 'English',
    tabs: ['Dashboard', 'Attendees', 'Activities', 'Checkpoints', 'Settings'],
  },
  {
    code: 'es',
    ownName: 'Español',
    tabs: ['Panel', 'Asistentes', 'Actividades', 'Controles', 'Ajustes'],
  },
  {
    code: 'fr',
    ownName: 'Français',
    tabs: ['Aperçu', 'Participants', 'Activités', 'Contrôles', 'Paramètres'],
  },
  {
    code: 'de',
    ownName: 'Deutsch',
    tabs: ['Übersicht', 'Teilnehmer', 'Aktivitäten', 'Kontrollen', 'Optionen'],
  },
] as const;

/** Texts drawn cut short (an ellipsis or clipped) among those matching `selector`. */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  // Text that is cut short still has its full scrollWidth, so it exceeds the width it is shown in.
  // The extra pixel keeps rounding from being reported as a cut.
  return page.evaluate(
    css =>
      Array.from(document.querySelectorAll<HTMLElement>(css))
        .filter(node => node.scrollWidth > node.clientWidth + 1)
        .map(node => node.textContent ?? ''),
    selector,
  );
}

describe('the interface languages at 360 points wide', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchWithBlankCamera('languages-blank');
  });
  after(() => browser.close());

  for (const language of LANGUAGES) {
    it(`reads whole in ${language.code}`, async () => {
      const page = await openCameraPage(browser, SIZE);
      try {
        await walk(page, language);
      } catch (error) {
        // The screenshot is taken before `finally` closes the context, so it shows where the walk
        // stopped. The error is then thrown again to fail the test.
        await screenshot(page, `languages-stuck-${language.code}`);
        throw error;
      } finally {
        await page.context().close();
      }
    });
  }
});

/**
 * Follows one user from the sign-in card to the scanner. The language is chosen before signing in,
 * so the later screens show whether the choice carries over.
 */
async function walk(page: Page, language: (typeof LANGUAGES)[number]) {
  await page.getByTestId('login-card').waitFor();
  await page.getByTestId('language-menu').click();
  await menuPlaced(page);
  const panel = page.getByTestId('menu-panel');
  for (const {ownName} of LANGUAGES) {
    await panel.getByText(ownName, {exact: true}).waitFor();
  }
  const box = (await panel.boundingBox())!;
  assert.ok(
    box.x >= 0 && box.x + box.width <= SIZE.width,
    `the menu spans ${box.x}..${box.x + box.width}`,
  );
  await page.getByTestId(`language-${language.code}`).click();
  await panel.waitFor({state: 'detached'});
  // The menu is opened a second time so that the picture shows it after the change. It has to be
  // closed again before the sign-in form can be used.
  await page.getByTestId('language-menu').click();
  await menuPlaced(page);
  await screenshot(page, `language-menu-${language.code}-360`);
  await page.keyboard.press('Escape');
  await panel.waitFor({state: 'detached'});

  await signIn(page, ACCOUNTS.password);
  await page.getByTestId(`event-card-${CONFERENCE_ID}`).click();
  await page.getByTestId('event-stats').waitFor({timeout: 20000});
  await page.waitForTimeout(1000);
  // A label that is missing or untranslated makes the wait run out, which fails the test.
  for (const label of language.tabs) {
    await tab(page, label).waitFor();
  }
  // The selector takes the elements inside links, so other links on the dashboard are checked
  // along with the tabs.
  assert.deepEqual(await cutTexts(page, 'a[href] *'), []);
  await screenshot(page, `dashboard-${language.code}-360`);

  await page
    .getByTestId('scanner-open')
    .filter({visible: true})
    .first()
    .click();
  await page.getByTestId('scanner-window').waitFor();
  await page.waitForTimeout(1000);
  await screenshot(page, `scanner-${language.code}-360`);
}

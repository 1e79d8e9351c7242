/// <reference lib="dom" />
// The translated tab bar on a small phone: every label whole, and the Spanish greeting.
import assert from 'node:assert/strict';
import {after, beforeEach, describe, it} from 'node:test';
import {closeBrowser, control, openPage, screenshot} from './browser';
import {menuPlaced, openConference} from './eventArea';
import {ACCOUNTS, signIn} from './signIn';

after(closeBrowser);
// The tests share one server, so its state is put back before each of them.
beforeEach(() => control('reset'));

// the checkpoints tab, the longest label of each
const TABS: Record<string, string> = {es: 'Controles', fr: 'Contrôles'};

describe('translated event tabs at 360 wide', () => {
  for (const language of Object.keys(TABS)) {
    it(`${language}: no tab label is cut off`, async () => {
      const page = await openPage('/', {width: 360, height: 800});
      await page.getByTestId('language-menu').click();
      await menuPlaced(page);
      await page.getByTestId(`language-${language}`).click();
      await signIn(page, ACCOUNTS.password);
      await openConference(page);
      const labels = page.getByRole('tab');
      await labels.first().waitFor();
      // Runs inside the page. The last text block of a tab is taken as its label, and one pixel of
      // overflow is tolerated: in a box 60 wide, content of 61 passes and 62 counts as cut.
      const shown = await labels.evaluateAll(tabs =>
        tabs.map(tab => {
          const texts = tab.querySelectorAll('div[dir="auto"]');
          const text = texts[texts.length - 1];
          return {
            text: text.textContent,
            cut: text.scrollWidth > text.clientWidth + 1,
          };
        }),
      );
      await screenshot(page, `event-tabs-${language}-360`);
      // Without a fixed number of tabs, an empty list would pass the check for cut labels.
      assert.equal(shown.length, 5);
      // Finding the translated label proves that the language chosen before signing in still holds
      // in the event area.
      assert.ok(shown.some(tab => tab.text === TABS[language]));
      assert.deepEqual(
        shown.filter(tab => tab.cut),
        [],
      );
      if (language === 'es') {
        // Several headers may be mounted at once, so only a visible one is pressed.
        await page
          .getByTestId('app-header-menu')
          .filter({visible: true})
          .first()
          .click();
        await page.getByText('¡Hola', {exact: false}).first().waitFor();
      }
      await page.context().close();
    });
  }
});

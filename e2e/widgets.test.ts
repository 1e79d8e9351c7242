/*
 * Exercises the shared widgets on the kit page at a narrow and a wide window, taking pictures
 * along the way. Each test gets its page from openWidgets and skips itself when that returns null.
 */
import assert from 'node:assert/strict';
import {after, describe, it} from 'node:test';
import {Page} from 'playwright-core';
import {closeBrowser, openPage, screenshot} from './browser';

after(closeBrowser);

/** The kit page with the shared widgets' section, or null while the kit page does not mount it. */
async function openWidgets(width: number): Promise<Page | null> {
  const page = await openPage('/?kit', {width, height: 900});
  // count() does not wait, so the page's heading must be there first or a section still loading
  // would look absent.
  await page.getByText('UI kit').first().waitFor();
  if ((await page.getByTestId('widgets-page').count()) === 0) {
    // On null the context is already closed, so callers just return; otherwise closing it is their
    // job.
    await page.context().close();
    return null;
  }
  return page;
}

/** Grows the window to the page's scrolling content, so one picture holds it all. */
async function fitToContent(page: Page, width: number): Promise<void> {
  // Takes the largest scrollHeight of the div elements, because content scrolling inside an inner
  // box does not add to the document's own height.
  const height = await page.evaluate(() =>
    Math.max(
      ...Array.from(document.querySelectorAll('div'), el => el.scrollHeight),
    ),
  );
  await page.setViewportSize({width, height});
}

describe('shared widgets on the kit page', () => {
  for (const width of [375, 1024]) {
    it(`draws the widgets and artwork at ${width} wide`, async t => {
      const page = await openWidgets(width);
      if (!page) {
        t.skip('the kit page does not mount WidgetsPage yet');
        return;
      }
      await page.getByText('Shared widgets and artwork').waitFor();
      // three wordmarks plus a larger one, and eight flags
      assert.ok(
        (await page.locator('[data-testid="widgets-page"] svg').count()) >= 12,
      );
      await fitToContent(page, width);
      await screenshot(page, `widgets-${width}`);

      // Comes after the first picture, which therefore shows the widgets in their initial state.
      await page.getByTestId('toggle-online').click();
      await page.getByText('OFFLINE').waitFor();
      await page.getByTestId('open-confirmation').click();
      await page.getByTestId('confirmation-accept').waitFor();
      await screenshot(page, `widgets-dialog-${width}`);
      await page.context().close();
    });
  }

  it('drops a typed hash sign from the search field', async t => {
    const page = await openWidgets(375);
    if (!page) {
      t.skip('the kit page does not mount WidgetsPage yet');
      return;
    }
    const field = page.getByTestId('search-bar-input').first();
    await field.fill('');
    // Typed key by key so the hash sign passes through the field's change handling in mid-text:
    // ab#c must end as abc.
    await field.pressSequentially('ab#c');
    assert.equal(await field.inputValue(), 'abc');
    await page.context().close();
  });
});

/*
 * Opens the UI kit showcase in a real browser and checks how its components are laid out and
 * respond to clicks. The tests go through openKit, which returns once the heading is there and the
 * fonts are loaded, so measurements do not depend on fallback text. One test per window size
 * counts card columns and looks for sample texts; the others measure the menu and the select
 * against their triggers and open and close a modal. They use their own pages, but the browser is
 * closed once, at the end.
 */
import assert from 'node:assert/strict';
import {after, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {closeBrowser, openPage, screenshot} from './browser';

after(closeBrowser);

async function openKit(width: number, height: number): Promise<Page> {
  const page = await openPage('/?kit', {width, height});
  await page.getByText('UI kit', {exact: true}).waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Left edges of the showcase cards, rounded: one per column. */
async function cardColumns(page: Page): Promise<number[]> {
  const lefts = await page
    .getByText(/^(Text|Buttons|Input|Modal)$/)
    .evaluateAll(nodes =>
      nodes.map(node => Math.round(node.getBoundingClientRect().left)),
    );
  // Cards in the same column share a left edge, so the number of distinct edges is the number of
  // columns: 16, 520, 16, 520 becomes 16, 520. The comparator is needed because a plain sort
  // compares numbers as text.
  return [...new Set(lefts)].sort((a, b) => a - b);
}

/** A screenshot of the whole showcase: the window grows to the scrolled content's height. */
async function fullShot(page: Page, name: string): Promise<void> {
  const height = await page.evaluate(() =>
    Math.max(
      ...Array.from(
        document.querySelectorAll('div'),
        node => node.scrollHeight,
      ),
    ),
  );
  await page.setViewportSize({width: page.viewportSize()!.width, height});
  await screenshot(page, name);
}

describe('UI kit page', () => {
  // The third value is the number of card columns expected at that width.
  for (const [width, height, columns] of [
    [375, 812, 1],
    [1024, 768, 2],
  ] as const) {
    it(`shows every component at ${width} points wide`, async () => {
      const page = await openKit(width, height);
      assert.equal(
        await page.evaluate(() =>
          document.fonts.check('18px "MaterialIcons-Regular"'),
        ),
        true,
        'the icon font is loaded',
      );
      assert.equal((await cardColumns(page)).length, columns);
      for (const text of [
        'Save',
        'Outlined',
        'Ghost',
        'Help centre',
        'Chosen: Medium',
        'See more',
        'All',
      ]) {
        assert.equal(
          await page.getByText(text, {exact: true}).first().isVisible(),
          true,
          text,
        );
      }
      // no part of the page is wider than the window
      const scrollWidth = await page.evaluate(
        () => document.documentElement.scrollWidth,
      );
      assert.ok(scrollWidth <= width, `page is ${scrollWidth} wide`);
      await fullShot(page, `kit-${width}`);
      await page.context().close();
    });
  }

  it('opens the menu below-left of its trigger and the select under its trigger', async () => {
    const page = await openKit(375, 812);
    const trigger = page.getByTestId('menu-trigger');
    await trigger.scrollIntoViewIfNeeded();
    await trigger.click();
    const menu = page.getByTestId('menu-panel');
    // The panel fades in, so its box is measured once it is fully opaque and its opening has
    // ended.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="menu-panel"]')!)
          .opacity === '1',
    );
    const t = (await trigger.boundingBox())!;
    const m = (await menu.boundingBox())!;
    // The menu hangs to the left of its trigger: with the trigger at x = 300, a menu 200 wide
    // starts at 100. One pixel of difference is allowed for rounding.
    assert.ok(
      Math.abs(m.x + m.width - t.x) <= 1,
      `right edge at the trigger: ${JSON.stringify({m, t})}`,
    );
    assert.ok(Math.abs(m.y - (t.y + t.height)) <= 1, 'top at its bottom edge');
    await screenshot(page, 'kit-375-menu');
    await page.getByText('Check in', {exact: true}).click();
    await page.getByText('Picked: Check in').waitFor();

    const select = page.getByTestId('status-select');
    await select.click();
    await page.waitForFunction(
      () =>
        getComputedStyle(
          document.querySelector('[data-testid="select-panel"]')!,
        ).opacity === '1',
    );
    const s = (await select.boundingBox())!;
    const p = (await page.getByTestId('select-panel').boundingBox())!;
    assert.ok(Math.abs(p.width - s.width) <= 1, 'as wide as the trigger');
    // With a window 812 high and a margin of 16, the list may reach down to 796, plus one pixel
    // for rounding.
    assert.ok(p.y + p.height <= 812 - 16 + 1, 'kept above the bottom edge');
    await screenshot(page, 'kit-375-select');
    await page.getByText('Error', {exact: true}).click();
    await page.getByTestId('select-panel').waitFor({state: 'detached'});
    // With the list gone, the single match left is the choice shown on the page.
    assert.equal(await page.getByText('Error', {exact: true}).count(), 1);
    await page.context().close();
  });

  it('shows a modal card over the tinted backdrop and closes it', async () => {
    const page = await openKit(1024, 768);
    await page.getByTestId('open-modal-2').click();
    await page.getByText('Large, close icon dialog').waitFor();
    await screenshot(page, 'kit-1024-modal');
    await page.getByTestId('modal-close').click();
    // Waiting for the title to leave the document covers the closing animation as well.
    await page
      .getByText('Large, close icon dialog')
      .waitFor({state: 'detached'});
    await page.context().close();
  });
});

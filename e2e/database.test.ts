/*
 * Checks the app's local database from inside the page, through the functions on
 * `window.__talvoria`. Each test opens a fresh browser context, so it starts without stored
 * records, and waits for that object before calling it. One test follows a record across a reload,
 * the other tries keywords that are awkward to search for.
 */
import assert from 'node:assert/strict';
import {after, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {closeBrowser, openPage} from './browser';

after(closeBrowser);

type Hooks = {
  storeUser: (email: string, name: string) => Promise<string>;
  storeEvent: (userId: string, id: string, name: string) => Promise<string>;
  eventNames: (userId: string, keyword: string) => Promise<string[]>;
  users: () => Promise<{id: string; email: string; name: string}[]>;
};

const users = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as {__talvoria: Hooks}).__talvoria.users(),
  );

describe('local database in the browser', () => {
  it('keeps a stored record, fields included, across a reload', async () => {
    const page = await openPage('/?e2e');
    await page.waitForFunction(() => '__talvoria' in window);
    // Shows that the start is empty, so the single record found after the reload must come from
    // this test.
    assert.deepEqual(await users(page), []);
    await page.evaluate(() =>
      (window as unknown as {__talvoria: Hooks}).__talvoria.storeUser(
        'ana@example.com',
        'Ana',
      ),
    );
    // LokiJS saves to IndexedDB in the background; give it a moment before leaving the page
    await page.waitForTimeout(1500);
    await page.reload();
    // The reload discards the page's objects, so the hooks have to appear again.
    await page.waitForFunction(() => '__talvoria' in window);
    const stored = await users(page);
    assert.equal(stored.length, 1);
    assert.equal(stored[0].email, 'ana@example.com');
    assert.equal(stored[0].name, 'Ana');
    await page.context().close();
  });

  it('finds a name with an emoji, and nothing for a keyword longer than any search', async () => {
    const page = await openPage('/?e2e');
    await page.waitForFunction(() => '__talvoria' in window);
    const found = await page.evaluate(async () => {
      const hooks = (window as unknown as {__talvoria: Hooks}).__talvoria;
      const userId = await hooks.storeUser('kim@example.com', 'Kim');
      await hooks.storeEvent(userId, '501', '😀Smile fest');
      await hooks.storeEvent(userId, '502', 'Big😀Smile');
      await hooks.storeEvent(userId, '503', 'Plain fest');
      return {
        emoji: (await hooks.eventNames(userId, '😀Smile')).sort(),
        inside: await hooks.eventNames(userId, 'g😀S'),
        long: await hooks.eventNames(userId, '😀'.repeat(10000)),
      };
    });
    assert.deepEqual(found, {
      emoji: ['Big😀Smile', '😀Smile fest'],
      inside: ['Big😀Smile'],
      long: [],
    });
    await page.context().close();
  });
});

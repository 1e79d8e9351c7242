import assert from 'node:assert/strict';
import {after, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {closeBrowser, openPage} from './browser';

after(closeBrowser);

type Hooks = {
  storeUser: (email: string, name: string) => Promise<string>;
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
    await page.waitForFunction(() => '__talvoria' in window);
    const stored = await users(page);
    assert.equal(stored.length, 1);
    assert.equal(stored[0].email, 'ana@example.com');
    assert.equal(stored[0].name, 'Ana');
    await page.context().close();
  });
});

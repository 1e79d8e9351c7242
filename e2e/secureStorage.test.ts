import assert from 'node:assert/strict';
import {after, describe, it} from 'node:test';
import {closeBrowser, openPage} from './browser';

after(closeBrowser);

type Hooks = {
  getSecret: (key: string) => Promise<string | null>;
  setSecret: (key: string, value: string) => Promise<void>;
};

describe('secure storage in the browser', () => {
  it('keeps a secret across a reload without storing its text anywhere readable', async () => {
    const page = await openPage('/?e2e');
    await page.waitForFunction(() => '__talvoria' in window);
    await page.evaluate(() =>
      (window as unknown as {__talvoria: Hooks}).__talvoria.setSecret(
        'sessionToken',
        'tok-4711',
      ),
    );
    await page.reload();
    await page.waitForFunction(() => '__talvoria' in window);
    const back = await page.evaluate(() =>
      (window as unknown as {__talvoria: Hooks}).__talvoria.getSecret(
        'sessionToken',
      ),
    );
    assert.equal(back, 'tok-4711');

    // every value in every IndexedDB database and in localStorage, as text
    const dump = await page.evaluate(async () => {
      const texts: string[] = [JSON.stringify({...localStorage})];
      for (const {name} of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name as string);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>(resolve => {
            const request = db
              .transaction(storeName)
              .objectStore(storeName)
              .getAll();
            request.onsuccess = () => resolve(request.result);
          });
          for (const value of values) {
            const sealed = value as {data?: ArrayBuffer};
            texts.push(
              sealed?.data instanceof ArrayBuffer
                ? new TextDecoder().decode(sealed.data)
                : JSON.stringify(value),
            );
          }
        }
        db.close();
      }
      return texts.join('\n');
    });
    assert.ok(
      !dump.includes('tok-4711'),
      'the secret is stored as its own text',
    );
    await page.context().close();
  });
});

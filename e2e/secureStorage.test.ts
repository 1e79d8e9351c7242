/*
 * Checks that secrets written through the page's `__talvoria` hooks survive a reload, do not show
 * up as text in browser storage, and open only under their own name. Further tests seed a
 * signed-in state, then damage the secure database or hold it open from another tab, and reload.
 * The app must then start signed out while keeping the user and settings from localStorage. The
 * hooks live on `window`, so they have to be awaited again after every reload before a secret is
 * read or written.
 */
import assert from 'node:assert/strict';
import {after, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {closeBrowser, openPage} from './browser';

after(closeBrowser);

type Hooks = {
  /**
   * Null stands for a secret that cannot be opened, as the test with the copied record expects.
   */
  getSecret: (key: string) => Promise<string | null>;
  setSecret: (key: string, value: string) => Promise<void>;
};

/**
 * Handed to `page.evaluate` as an argument, because those callbacks run in the browser and cannot
 * see this module's constants.
 */
const SECURE_DB = 'TalvoriaArdeno.secure';

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__talvoria' in window);
}

/**
 * All the writes are started before any is awaited, which is what makes the first-use test below a
 * test of simultaneous writes.
 */
const setSecrets = (page: Page, entries: Array<[string, string]>) =>
  page.evaluate(
    list =>
      Promise.all(
        list.map(([name, value]) =>
          (window as unknown as {__talvoria: Hooks}).__talvoria.setSecret(
            name,
            value,
          ),
        ),
      ),
    entries,
  );

/**
 * Promise.all keeps the order of `names`, so the results can be compared with a plain list.
 */
const getSecrets = (page: Page, names: string[]) =>
  page.evaluate(
    list =>
      Promise.all(
        list.map(name =>
          (window as unknown as {__talvoria: Hooks}).__talvoria.getSecret(name),
        ),
      ),
    names,
  );

describe('secure storage in the browser', () => {
  it('keeps a secret across a reload without storing its text anywhere readable', async () => {
    const page = await openPage('/?e2e');
    await page.waitForFunction(() => '__talvoria' in window);
    await page.evaluate(() =>
      (window as unknown as {__talvoria: Hooks}).__talvoria.setSecret(
        'probe',
        'tok-4711',
      ),
    );
    // The reload discards everything the page held in memory, so the value read next must come
    // from storage.
    await page.reload();
    await page.waitForFunction(() => '__talvoria' in window);
    const back = await page.evaluate(() =>
      (window as unknown as {__talvoria: Hooks}).__talvoria.getSecret('probe'),
    );
    assert.equal(back, 'tok-4711');

    // every value in every IndexedDB database and in localStorage, as text
    const dump = await page.evaluate(async () => {
      const texts: string[] = [JSON.stringify({...localStorage})];
      for (const {name} of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opening without a version takes the database as it is and triggers no upgrade.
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
            // JSON.stringify turns an ArrayBuffer into `{}`, which would hide its content from the
            // search. Decoding the bytes keeps plain text findable: a stored "tok-4711" would come
            // out unchanged, even among bytes that are not valid UTF-8.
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

describe('secure storage in the browser, first use and damage', () => {
  it('two first writes at once on a fresh profile both read back after a reload', async () => {
    const page = await openPage('/?e2e');
    await hooksReady(page);
    // Both writes meet a store that has not been used before. If the set-up of one replaced that
    // of the other, one of the two values would no longer open after the reload.
    await setSecrets(page, [
      ['first', 'one'],
      ['second', 'two'],
    ]);
    await page.reload();
    await hooksReady(page);
    assert.deepEqual(await getSecrets(page, ['first', 'second']), [
      'one',
      'two',
    ]);
    await page.context().close();
  });

  it('a record copied under another name does not open', async () => {
    const page = await openPage('/?e2e');
    await hooksReady(page);
    await setSecrets(page, [['sessionToken', 'tok-1']]);
    await page.evaluate(
      dbName =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open(dbName);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const db = request.result;
            const tx = db.transaction('entries', 'readwrite');
            const store = tx.objectStore('entries');
            const read = store.get('secret:sessionToken');
            // The put is issued in the read's success handler, while the transaction is still
            // active, and copies the record unchanged under the new key.
            read.onsuccess = () => store.put(read.result, 'secret:other');
            // Resolving on completion, not on the put, ensures the copy is committed before the
            // secrets are read.
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
          };
        }),
      SECURE_DB,
    );
    // The copy gives null while the original still opens, so a record is bound to the name it was
    // written under.
    assert.deepEqual(await getSecrets(page, ['other', 'sessionToken']), [
      null,
      'tok-1',
    ]);
    await page.context().close();
  });

  // A signed-in start in German whose secure store is then damaged in one of three ways.
  const damages: Array<[string, (page: Page) => Promise<void>]> = [
    [
      'lost its object store',
      page =>
        page.evaluate(
          dbName =>
            new Promise<void>((resolve, reject) => {
              // Asking for a version above the current one starts an upgrade, the only time an
              // object store may be deleted. The upgrade waits until other connections to the
              // database have closed.
              const request = indexedDB.open(dbName, 2);
              request.onupgradeneeded = () =>
                request.result.deleteObjectStore('entries');
              request.onsuccess = () => {
                request.result.close();
                resolve();
              };
              request.onerror = () => reject(request.error);
            }),
          SECURE_DB,
        ),
    ],
    [
      'is missing, an empty database in its place',
      page =>
        page.evaluate(
          dbName =>
            new Promise<void>((resolve, reject) => {
              const gone = indexedDB.deleteDatabase(dbName);
              gone.onerror = () => reject(gone.error);
              gone.onsuccess = () => {
                // No upgrade handler is set, so this leaves a database at version 1 without any
                // stores. A later open at version 1 gets no upgrade event in which to create them.
                const request = indexedDB.open(dbName, 1);
                request.onsuccess = () => {
                  request.result.close();
                  resolve();
                };
                request.onerror = () => reject(request.error);
              };
            }),
          SECURE_DB,
        ),
    ],
  ];

  // Puts the two halves of a signed-in state in place: the token in the secure store, and in
  // localStorage the user, whose `hasToken` says that a token exists. The running page is left as
  // it is; the caller's reload picks the state up.
  async function signedInGermanStart(page: Page): Promise<void> {
    await hooksReady(page);
    await setSecrets(page, [['sessionToken', 'tok-de']]);
    await page.evaluate(() =>
      localStorage.setItem(
        'persist:root',
        JSON.stringify({
          user: JSON.stringify({
            id: 'u1',
            email: 'ana@example.com',
            username: 'Ana',
            hasToken: true,
          }),
          settings: JSON.stringify({
            isOnline: true,
            locale: 'de',
            currentEventId: 'ev1',
            currentActivityId: null,
            currentCheckpointId: null,
            eventStyles: {primaryColor: '#112233'},
          }),
          _persist: JSON.stringify({version: 1, rehydrated: true}),
        }),
      ),
    );
  }

  /** After the start has read back and written its state: the stored user and settings. */
  async function storedAfterStart(page: Page) {
    await page.getByTestId('app-root').waitFor();
    // The seeded state says `hasToken` is true, so false can only appear once the app has started
    // and saved again. The backslashes belong to the search text: the user slice is a string
    // within JSON, so its quotes are stored escaped.
    await page.waitForFunction(() =>
      (localStorage.getItem('persist:root') ?? '').includes(
        '\\"hasToken\\":false',
      ),
    );
    return page.evaluate(() => {
      // Undoes the double encoding: the outer object first, then each slice.
      const root = JSON.parse(localStorage.getItem('persist:root') as string);
      return {
        user: JSON.parse(root.user),
        settings: JSON.parse(root.settings),
      };
    });
  }

  for (const [name, damage] of damages) {
    it(`a store that ${name} starts signed out with the settings kept, and works again`, async () => {
      const page = await openPage('/?e2e');
      await signedInGermanStart(page);
      await damage(page);
      await page.reload();
      const stored = await storedAfterStart(page);
      assert.equal(stored.user.email, 'ana@example.com');
      assert.equal(stored.settings.locale, 'de');
      assert.equal(stored.settings.currentEventId, 'ev1');
      assert.deepEqual(stored.settings.eventStyles, {primaryColor: '#112233'});

      // The second half of the test: after the damaged start, a new token must be stored and read
      // back without further help.
      await hooksReady(page);
      await setSecrets(page, [['sessionToken', 'tok-new']]);
      assert.deepEqual(await getSecrets(page, ['sessionToken']), ['tok-new']);
      await page.context().close();
    });
  }

  it('a store of another version held open by another tab starts signed out with the settings kept', async () => {
    const page = await openPage('/?e2e');
    await signedInGermanStart(page);
    // another tab of a newer build holds the store at version 2 and never lets go
    const other = await page.context().newPage();
    // IndexedDB belongs to an origin, so the second tab needs an address on the app's own. The
    // route answers with an empty page, which keeps the app from running there, and must be set
    // before the navigation.
    const blank = new URL('/blank', page.url()).href;
    await other.route(blank, route =>
      route.fulfill({contentType: 'text/html', body: '<html></html>'}),
    );
    await other.goto(blank);
    await other.evaluate(
      dbName =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open(dbName, 2);
          request.onsuccess = () => {
            // The reference on `window` keeps the connection from being garbage collected, which
            // would close it and release the store.
            (window as unknown as {held: IDBDatabase}).held = request.result;
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
      SECURE_DB,
    );
    // The other tab stays open through this reload, so the app starts while the database is at
    // version 2 and in use.
    await page.reload();
    const stored = await storedAfterStart(page);
    assert.equal(stored.settings.locale, 'de');
    assert.equal(stored.user.email, 'ana@example.com');
    await page.context().close();
  });
});

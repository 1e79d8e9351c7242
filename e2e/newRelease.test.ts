// A new release of the browser build replaces the one the service worker keeps at the next start,
// and the staff member stays signed in with the local database as it was.
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {after, before, describe, it} from 'node:test';
import type {ChildProcess} from 'node:child_process';
import {Browser, chromium, Page} from 'playwright-core';
import {startStandIn} from '../scripts/webApp.mjs';
import {CHROMIUM_ARGS, CHROMIUM_PATH} from './browser';
import {CONFERENCE_ID} from './eventArea';
import {ACCOUNTS, signIn} from './signIn';

// the browser tests' build, which e2e/run.mjs makes before the tests start
const TEST_BUILD = path.resolve(__dirname, '..', 'dist-e2e');
const RELEASE_MARK = '<meta name="release" content="2" />';

let dir = '';
let standIn: ChildProcess | undefined;
let url = '';
let browser: Browser | undefined;

before(async () => {
  // a stand-in of its own over a copy of the build, so the release can change under it
  dir = mkdtempSync(path.join(tmpdir(), 'ardeno-release-'));
  cpSync(TEST_BUILD, dir, {recursive: true});
  const started = await startStandIn([
    '--port',
    '0',
    '--static',
    dir,
    '--big-event-size',
    '200',
  ]);
  standIn = started.child;
  url = started.url;
  browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  });
});

after(async () => {
  await browser?.close();
  standIn?.kill();
  rmSync(dir, {recursive: true, force: true});
});

/** Publishes "release 2": another page, and a worker whose list names the page's new revision. */
function publishRelease(): void {
  const page = path.join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', `<head>${RELEASE_MARK}`),
  );
  const worker = path.join(dir, 'sw.js');
  const kept = readFileSync(worker, 'utf8');
  const released = kept.replace(
    /url:"index\.html",revision:"[^"]+"/,
    'url:"index.html",revision:"release-2"',
  );
  assert.notEqual(released, kept, 'the worker lists no index.html');
  writeFileSync(worker, released);
}

/** The release the page shows, asked again across the reloads the update makes. */
async function shownRelease(page: Page): Promise<string> {
  try {
    return await page.evaluate(
      () =>
        document
          .querySelector('meta[name="release"]')
          ?.getAttribute('content') ?? '1',
    );
  } catch {
    // the page was reloading
    return 'reloading';
  }
}

type Hooks = {
  users: () => Promise<{id: string; email: string}[]>;
  saveLocalDatabase: () => Promise<void>;
};
const storedUsers = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as {__talvoria: Hooks}).__talvoria.users(),
  );

describe('a new release of the browser build', () => {
  it('takes over at the next start, signed in, with the local data kept', async () => {
    const context = await browser!.newContext({
      viewport: {width: 390, height: 844},
      serviceWorkers: 'allow',
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await signIn(page, ACCOUNTS.password);
    await page.getByTestId(`event-card-${CONFERENCE_ID}`).waitFor();
    const users = await storedUsers(page);
    assert.equal(users.length, 1);
    // the sign-in's user record is written to storage on the database's autosave
    await page.evaluate(() =>
      (window as unknown as {__talvoria: Hooks}).__talvoria.saveLocalDatabase(),
    );

    publishRelease();
    // the start after the release still opens the kept one, which finds the new worker
    await page.reload();
    let shown = await shownRelease(page);
    for (let turn = 0; turn < 100 && shown !== '2'; turn++) {
      await page.waitForTimeout(200);
      shown = await shownRelease(page);
    }
    assert.equal(shown, '2');
    await page.getByTestId(`event-card-${CONFERENCE_ID}`).waitFor();
    assert.equal(await page.getByTestId('login-card').count(), 0);
    assert.deepEqual(await storedUsers(page), users);
    await context.close();
  });
});

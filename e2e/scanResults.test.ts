import assert from 'node:assert/strict';
import {after, beforeEach, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {control, screenshot} from './browser';
import {writeQRVideo} from './fakeCamera';
import {
  closeCameraBrowsers,
  controlState,
  openDashboard,
} from './scannerSession';

type Demo = {
  sampleAttendees: {conference: {checkedIn: string; notCheckedIn: string}};
};

after(closeCameraBrowsers);
beforeEach(() => control('reset'));

async function uuidOf(which: 'checkedIn' | 'notCheckedIn'): Promise<string> {
  const demo = await controlState<Demo>('demo');
  const reply = await controlState<{attendee: {uuid: string}}>(
    `events/conference/attendees/${demo.sampleAttendees.conference[which]}`,
  );
  return reply.attendee.uuid;
}

// page-side code as text: the test runner's transform would add helpers the page lacks
const WATCH_FOR_RESULTS = `(() => {
  const seen = {results: [], spinner: false};
  window.__seen = seen;
  const look = () => {
    const found = document.body.innerText.match(/[^\\n]*has been checked-(in|out)/);
    if (found) seen.results.push(found[0]);
    if (document.querySelector('[data-testid="checked-in-icon"]')) seen.results.push('green icon');
    if (document.querySelector('[data-testid="check-in-loading"]')) seen.spinner = true;
  };
  new MutationObserver(look).observe(document.body, {childList: true, subtree: true, characterData: true});
  const frame = () => { look(); requestAnimationFrame(frame); };
  frame();
})()`;

/** Records, frame by frame and node by node, whether a result or its green icon was ever drawn. */
async function watchForResults(page: Page): Promise<void> {
  await page.evaluate(WATCH_FOR_RESULTS);
}

const seen = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as {__seen: {results: string[]; spinner: boolean}})
        .__seen,
  );

const BAR_IS_ON_TOP = `(() => {
  const node = document.querySelector('[data-testid="snackbar-text"]');
  const box = node.getBoundingClientRect();
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return !!top && (node === top || node.contains(top));
})()`;

/** The element drawn on top at the middle of the bar's text: the text itself, or inside it. */
const barIsOnTop = (page: Page): Promise<boolean> =>
  page.evaluate(BAR_IS_ON_TOP);

describe('a refused badge at the scanner', () => {
  for (const size of [
    {width: 390, height: 844},
    {width: 1024, height: 768},
  ]) {
    it(`shows the refusal above the scanner and never a success, at ${size.width}×${size.height}`, async () => {
      const uuid = await uuidOf('checkedIn');
      const video = await writeQRVideo(
        `badge-refused-${size.width}`,
        `${uuid}|Kenji Martin`,
        {blankSeconds: 3, codeSeconds: 2},
      );
      const page = await openDashboard(video, size);
      // the sign-in's own messages are gone before the scan
      await page
        .getByTestId('snackbar')
        .waitFor({state: 'detached', timeout: 20000});
      await page.getByTestId('scanner-open').click();
      await page.getByTestId('scanner-window').waitFor();
      await watchForResults(page);

      const refusal = page.locator(
        '[data-testid="snackbar"][data-kind="error"]',
      );
      await refusal.waitFor({timeout: 20000});
      const text =
        (await page.getByTestId('snackbar-text').textContent()) ?? '';
      assert.match(text, /already checked in/i);
      assert.equal(await barIsOnTop(page), true);
      assert.equal(await page.getByTestId('scanner-window').isVisible(), true);
      // the window's close is still there under it
      await page.waitForTimeout(300);
      await screenshot(page, `scanner-refusal-${size.width}`);
      const {results, spinner} = await seen(page);
      assert.equal(spinner, true);
      assert.deepEqual(results, []);
      await page.context().close();
    });
  }
});

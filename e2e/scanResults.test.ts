/*
 * Feeds videos of badge codes to a browser's fake camera and checks what the scanner shows for a
 * refusal, a check-in and a check-out, and how its window is laid out. The order is fixed: an
 * attendee's uuid is read from the server, written into a video, and the browser is started with
 * that video. The scanner reads a code with no press from the test, so the blank seconds of a
 * video set how much time there is to prepare the page. The layout tests use a long blank so that
 * no result covers the window they measure.
 */
import assert from 'node:assert/strict';
import {after, beforeEach, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {control, screenshot} from './browser';
import {launchWithCamera, openCameraPage, writeQRVideo} from './fakeCamera';
import {
  closeCameraBrowsers,
  controlState,
  openDashboard,
  trackBrowser,
} from './scannerSession';
import {menuPlaced} from './eventArea';
import {ACCOUNTS, signIn} from './signIn';

type Demo = {
  sampleAttendees: {conference: {checkedIn: string; notCheckedIn: string}};
};

after(closeCameraBrowsers);
// The tests check attendees in and out on the server, while the sample attendees are chosen by
// their state, so that state has to be restored each time.
beforeEach(() => control('reset'));

/**
 * The demo data names one attendee who is checked in and one who is not. The badge carries the
 * uuid and not the id, so the record is fetched to get it.
 */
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
  // Only what is drawn after this call is recorded, so it has to run before the code is read. The
  // same message is added again at every look, so the list tells whether something was seen, not
  // how often.
  await page.evaluate(WATCH_FOR_RESULTS);
}

/**
 * Gives a copy of the record as it stands at the call; sightings after it are not in the returned
 * object.
 */
const seen = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as {__seen: {results: string[]; spinner: boolean}})
        .__seen,
  );

/**
 * An element covered by another still counts as visible, so this asks the page what lies at the
 * middle of the text. For a box at left 20, top 10, 200 wide and 40 high, that is the point 120,
 * 30. An overlay there gives false, and so does a point outside the window.
 */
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
      // This attendee is already checked in, so scanning the badge must be refused.
      const uuid = await uuidOf('checkedIn');
      const video = await writeQRVideo(
        `badge-refused-${size.width}`,
        `${uuid}|Kenji Martin`,
        {blankSeconds: 3, codeSeconds: 2},
      );
      // The sign-in's messages use the same bar, so one still on screen could be taken for the
      // refusal.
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
      // The spinner must have been seen. That proves the watcher was running while the check was
      // made, without which an empty list of results would say nothing.
      assert.equal(spinner, true);
      assert.deepEqual(results, []);
      await page.context().close();
    });
  }
});

type Box = {x: number; y: number; width: number; height: number};
/**
 * boundingBox gives null for an element that is not drawn; the assertion turns that into a
 * readable failure and lets the callers use the box without a check of their own.
 */
const boxOf = async (page: Page, testId: string): Promise<Box> => {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return box;
};

/**
 * Content larger than its own box is cut off or has to be scrolled. One pixel is allowed for
 * rounding: in a box 100 wide, content of 101 passes and 102 counts as cut.
 */
const isCut = (page: Page, testId: string): Promise<boolean> =>
  page
    .getByTestId(testId)
    .evaluate(
      node =>
        node.scrollHeight > node.clientHeight + 1 ||
        node.scrollWidth > node.clientWidth + 1,
    );

describe('the scanner window', () => {
  it('in German on a phone shows the whole target name and every target button, each at least 44 high', async () => {
    const uuid = await uuidOf('notCheckedIn');
    // The 30 blank seconds keep the code away while the window is measured.
    const video = await writeQRVideo('badge-german', `${uuid}|Ana`, {
      blankSeconds: 30,
    });
    // The session is opened step by step here because the language is chosen before signing in.
    const browser = await launchWithCamera(video);
    trackBrowser(browser);
    const page = await openCameraPage(browser, {width: 390, height: 844});
    await page.getByTestId('language-menu').click();
    await menuPlaced(page);
    await page.getByTestId('language-de').click();
    await signIn(page, ACCOUNTS.password);
    await page.getByTestId('event-card-1001').click();
    await page.getByTestId('dashboard').waitFor({timeout: 20000});
    await page.getByTestId('scanner-open').click();
    await page.getByTestId('scanner-window').waitFor();
    // Boxes are read once, with no waiting or retrying, so the window gets a moment to settle
    // before it is measured.
    await page.waitForTimeout(800);
    await screenshot(page, 'scanner-open-de-390');

    assert.equal(await isCut(page, 'scanner-target-name'), false);
    for (const type of ['events', 'workshops', 'checkpoints']) {
      const id = `scan-target-type-${type}`;
      const box = await boxOf(page, id);
      // Both edges must lie inside the 390 pixel screen: a button at 260 that is 120 wide ends at
      // 380 and fits.
      assert.ok(box.x >= 0 && box.x + box.width <= 390, `${id} fits`);
      assert.ok(box.height >= 44, `${id} is ${box.height} high`);
      // The label is measured apart from its button, since a button can fit the screen while the
      // text inside it is cut.
      const label = page.getByTestId(id).locator('div[dir="auto"]');
      const cut = await label.evaluate(
        node =>
          node.scrollWidth > node.clientWidth + 1 ||
          node.scrollHeight > node.clientHeight + 1,
      );
      assert.equal(cut, false, `${id} reads whole`);
    }
    await page.context().close();
  });

  it('on the desk size keeps the camera picture clear of the target bar', async () => {
    const uuid = await uuidOf('notCheckedIn');
    const video = await writeQRVideo('badge-desk', `${uuid}|Ana`, {
      blankSeconds: 30,
    });
    const page = await openDashboard(video, {width: 1024, height: 768});
    await page.getByTestId('scanner-open').click();
    await page.getByTestId('scanner-window').waitFor();
    await page.waitForTimeout(800);
    const camera = await boxOf(page, 'scanner-camera');
    const bar = await boxOf(page, 'scan-target-bar');
    // Half a pixel is allowed for fractional layout: a picture ending at 600.3 above a bar
    // starting at 600 still passes.
    assert.ok(
      camera.y + camera.height <= bar.y + 0.5,
      `camera ends at ${camera.y + camera.height}, the bar starts at ${bar.y}`,
    );
    await page.context().close();
  });
});

describe('after a check', () => {
  it('the dashboard shows the new figure once the scanner closes', async () => {
    const uuid = await uuidOf('notCheckedIn');
    const video = await writeQRVideo('badge-dashboard', `${uuid}|Ana Badge`, {
      blankSeconds: 2,
    });
    const page = await openDashboard(video, {width: 390, height: 844});
    // Reads the figure as it is now, without waiting. Text that is missing or blank becomes 0, so
    // the callers first wait for the figure they expect.
    const figure = async () =>
      Number(await page.getByTestId('stats-checked').textContent());
    // the demo conference has attendees checked in already: 0 is the figure before its reply
    await page
      .getByTestId('stats-checked')
      .getByText(/^[1-9]\d*$/)
      .waitFor();
    // The figure is taken before the scanner opens, because from then on the badge can be checked
    // in at any moment.
    const before = await figure();
    await page.getByTestId('scanner-open').click();
    await page.getByText('Ana Badge has been checked-in').waitFor({
      timeout: 20000,
    });
    // The result lies over the scanner, so it is closed first and the scanner's own close after
    // it.
    await page.getByTestId('check-in-close').click();
    await page.getByTestId('scanner-close').click();
    await page.getByTestId('scanner-window').waitFor({state: 'detached'});
    // The match is exact, so with 11 before, the wait is for 12 and does not accept 120.
    await page
      .getByTestId('stats-checked')
      .getByText(String(before + 1), {exact: true})
      .waitFor({timeout: 10000});
    assert.equal(await figure(), before + 1);
    await page.context().close();
  });

  for (const size of [
    {width: 390, height: 844},
    {width: 1024, height: 768},
  ]) {
    it(`a check-out at a checkpoint reads as done, not as a failure, at ${size.width}×${size.height}`, async () => {
      const uuid = await uuidOf('checkedIn');
      const demo = await controlState<{
        accounts: {password: {token: string}};
        events: {conference: {checkpointIds: string[]}};
      }>('demo');
      const gate = demo.events.conference.checkpointIds[0];
      // The attendee is first checked in at the checkpoint with a direct request, so that the scan
      // has an entry to check out from. No browser is open yet, so the call is signed with the
      // demo account's token.
      const entered = await fetch(
        `${process.env.APP_URL}/en/api/v3/events/demo-conference/checkpoints/${gate}/check_in?attendee_uuid=${uuid}`,
        {
          method: 'POST',
          headers: {
            authorization: `Bearer ${demo.accounts.password.token}`,
            'talvoria-origin': 'Talvoria Ardeno',
          },
        },
      );
      // The reply's text serves as the failure message, so a refused entry says why.
      assert.equal(entered.ok, true, await entered.text());
      // The five blank seconds are for choosing the checkpoint and switching the action. A code
      // read earlier would be checked against the target and action the scanner opens with.
      const video = await writeQRVideo(
        `badge-checkout-${size.width}`,
        `${uuid}|Kenji Martin`,
        {blankSeconds: 5},
      );
      const page = await openDashboard(video, size);
      await page.getByTestId('scanner-open').click();
      await page.getByTestId('scan-target-type-checkpoints').click();
      await page.getByTestId(`scan-target-${gate}`).click();
      // The press switches the scanner from checking in to checking out, so it must come before
      // the code is in view.
      await page.getByTestId('scanner-action').click();
      const result = page.getByTestId('check-in-result');
      await result
        .getByText('Kenji Martin has been checked-out')
        .waitFor({timeout: 20000});
      // past the dialog's fade
      await page.waitForTimeout(500);
      // The computed style gives the colour in rgb() form however it was written in the styles, so
      // it can be compared as text.
      const colour = await page
        .getByTestId('checked-out-icon')
        .evaluate(node => getComputedStyle(node).color);
      // the theme's error red is rgb(242, 61, 79)
      assert.notEqual(colour, 'rgb(242, 61, 79)');
      await screenshot(page, `scanner-checkout-${size.width}`);
      await page.context().close();
    });
  }
});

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

const CONFERENCE = {id: '1001', uri: 'demo-conference'};
/**
 * The offline test waits on this text both ways: first for it to be gone, then for it to appear
 * after reconnecting. Without the first wait, a message left from the opening sync could satisfy
 * the second.
 */
const SYNC_COMPLETE = 'All information was successfully synced.';

type Logged = {method: string; path: string; body?: unknown};
type Demo = {
  accounts: {password: {token: string}};
  events: {conference: {checkpointIds: string[]}};
  sampleAttendees: {conference: {notCheckedIn: string}};
};
/**
 * `uuid` goes into the QR code and the request paths; `checkedIn` is the server's view, which the
 * tests compare with what the page shows.
 */
type StandInAttendee = {
  id: string;
  uuid: string;
  fields: Record<string, unknown>;
  checkedIn: boolean;
};

// Also closes browsers of failed tests, which never reach the `page.context().close()` at their
// end.
after(closeCameraBrowsers);
beforeEach(() => control('reset'));

const demo = () => controlState<Demo>('demo');

/**
 * The pattern runs against "METHOD path", for example "PUT /en/.../check_in", so `$` ties it to
 * the end of the path. Filtering keeps the log's order, which the checkpoint test relies on.
 */
async function requests(pattern: RegExp): Promise<Logged[]> {
  const reply = (await control('requests')) as {requests: Logged[]};
  return reply.requests.filter(r => pattern.test(`${r.method} ${r.path}`));
}

/** A stand-in attendee who may check in at the event, and a name for the badge. */
async function badgeHolder(): Promise<{
  attendee: StandInAttendee;
  name: string;
}> {
  const attendee = await standInAttendee(
    (await demo()).sampleAttendees.conference.notCheckedIn,
  );
  // The name is fixed here and not read from the attendee; it follows the `|` in the QR text, and
  // the dialogs are then awaited with it.
  return {attendee, name: 'Ana Badge'};
}

/**
 * Accepts the demo's sample key as well as a uuid; both are used here. Nothing is cached, so
 * calling it again after a scan shows the server's state at that moment.
 */
async function standInAttendee(key: string): Promise<StandInAttendee> {
  const reply = await controlState<{attendee: StandInAttendee}>(
    `events/conference/attendees/${key}`,
  );
  return reply.attendee;
}

/**
 * A locator is resolved each time it is used, so this can be called before the dialog exists and
 * again after it has closed.
 */
const resultDialog = (page: Page) => page.getByTestId('check-in-result');

async function closeScanner(page: Page): Promise<void> {
  await page.getByTestId('scanner-close').click();
  await page.getByTestId('scanner-window').waitFor({state: 'detached'});
}

/**
 * Runs inside the page and asks the app's own hook, since the number of open camera streams cannot
 * be read from the DOM.
 */
const openStreams = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {__talvoria: {openCameraStreams: () => number}}
    ).__talvoria.openCameraStreams(),
  );

describe('scanning badges in the browser', () => {
  it('reads a badge by itself with the camera and checks the attendee in at the event', async () => {
    const {attendee, name} = await badgeHolder();
    const video = await writeQRVideo('badge-event', `${attendee.uuid}|${name}`);
    const page = await openDashboard(video);
    await screenshot(page, 'dashboard-390');
    // Taken before the scan, so the expected figure is relative: with 12 checked in beforehand,
    // the message must begin with 13.
    const before = Number(
      await page.getByTestId('stats-checked').textContent(),
    );
    // the camera is asked for only when the window opens
    assert.equal(await openStreams(page), 0);

    await page.getByTestId('scanner-open').click();
    await page.getByTestId('scanner-window').waitFor();
    await resultDialog(page).waitFor({timeout: 20000});
    await page.getByText(`${name} has been checked-in`).waitFor();
    const total =
      Number(await page.getByTestId('stats-pending').textContent()) + before;
    await page
      .getByText(`${before + 1}/${total} attendees have been checked-in`)
      .waitFor();
    // past the dialog's fade
    await page.waitForTimeout(500);
    await screenshot(page, 'scanner-result-390');
    // Comparing the whole list also proves that one check-in was sent and no more; a repeated read
    // of the same badge that sent another would add a second entry.
    assert.deepEqual(
      (await requests(/check_in$/)).map(r => `${r.method} ${r.path}`),
      [
        `PUT /en/api/v3/events/${CONFERENCE.uri}/attendees/${attendee.uuid}/check_in`,
      ],
    );
    assert.equal((await standInAttendee(attendee.uuid)).checkedIn, true);

    await page.getByTestId('check-in-close').click();
    await closeScanner(page);
    // Closing the window has to release the camera, which brings the count back to the zero seen
    // before opening.
    assert.equal(await openStreams(page), 0);
    await page.context().close();
  });

  it('checks out and then in again at a checkpoint picked in the selector', async () => {
    const {attendee, name} = await badgeHolder();
    const {accounts, events} = await demo();
    const gate = events.conference.checkpointIds[0];
    // inside the gate already, by way of the API
    const entered = await fetch(
      `${process.env.APP_URL}/en/api/v3/events/${CONFERENCE.uri}/checkpoints/${gate}/check_in?attendee_uuid=${attendee.uuid}`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${accounts.password.token}`,
          'talvoria-origin': 'Talvoria Ardeno',
        },
      },
    );
    // The reply's text is read before the assertion runs, so a refused request fails with the
    // server's own answer as its message.
    assert.equal(entered.ok, true, await entered.text());
    // Takes the setup's own POST out of the log, because the requests are later compared with an
    // exact list.
    await control('requests/clear', {});
    // white first: time to pick the checkpoint before the code shows, and, on a loaded
    // machine, to close the first result and switch to check-in before the code comes round again
    const video = await writeQRVideo(
      'badge-checkpoint',
      `${attendee.uuid}|${name}`,
      {
        blankSeconds: 10,
        codeSeconds: 2,
      },
    );
    const page = await openDashboard(video);
    await page.getByTestId('scanner-open').click();
    await page.getByTestId('scanner-window').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'scanner-open-390');
    await page.getByTestId('scan-target-type-checkpoints').click();
    await page.getByTestId(`scan-target-${gate}`).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'scanner-selector-390');
    await page.getByTestId(`scan-target-${gate}`).click();
    // The target's name confirms that the choice has taken effect before the action is switched.
    await page
      .getByTestId('scanner-target-name')
      .getByText('Main Entrance')
      .waitFor();
    // The scanner starts in check-in mode; this press turns it to check-out, and a second press
    // further down turns it back.
    await page.getByTestId('scanner-action').click();
    await page
      .getByText(
        "Scan the QR code on attendees' badges to check them out of a specific space.",
      )
      .waitFor();
    // One round of the video is 10 s blank plus 2 s of code, so a code just missed returns about
    // 10 s later, within the 20 s allowed.
    await page
      .getByText(`${name} has been checked-out`)
      .waitFor({timeout: 20000});
    // past the dialog's fade
    await page.waitForTimeout(500);
    await screenshot(page, 'scanner-checkout-390');
    await page.getByTestId('check-in-close').click();
    // The old result must be gone before the mode changes, so that the next text comes from a new
    // scan.
    await resultDialog(page).waitFor({state: 'detached'});
    await page.getByTestId('scanner-action').click();
    await page
      .getByText(`${name} has been checked-in`)
      .waitFor({timeout: 20000});
    const base = `/en/api/v3/events/${CONFERENCE.uri}/checkpoints/${gate}`;
    // Order and verbs both count: leaving the checkpoint is a PUT and has to come before the POST
    // that enters it again.
    assert.deepEqual(
      (await requests(/checkpoints\/.*\/check_(in|out)$/)).map(
        r => `${r.method} ${r.path}`,
      ),
      [`PUT ${base}/check_out`, `POST ${base}/check_in`],
    );
    await page.getByTestId('check-in-close').click();
    await closeScanner(page);
    // the event is the target again once the window has closed
    await page.getByTestId('scanner-open').click();
    await page
      .getByTestId('scanner-target-name')
      .getByText('Talvoria Demo Conference')
      .waitFor();
    await page.context().close();
  });

  it('offline on a downloaded event checks in locally and uploads it once when back online', async () => {
    const {attendee, name} = await badgeHolder();
    const video = await writeQRVideo(
      'badge-offline',
      `${attendee.uuid}|${name}`,
      {
        blankSeconds: 3,
        codeSeconds: 2,
      },
    );
    const page = await openDashboard(video);
    await page
      .getByText(SYNC_COMPLETE)
      .waitFor({state: 'detached', timeout: 20000});
    await page.getByText('Settings', {exact: true}).last().click();
    await page.getByTestId('settings-download').click();
    await page
      .getByTestId('loading-attendees')
      .waitFor({state: 'detached', timeout: 60000});
    await page.getByText('Dashboard', {exact: true}).last().click();
    // Waiting for the loading indicator to be detached also succeeds if it has not appeared yet,
    // so the offline badge is awaited too before the connection is cut.
    await page.getByTestId('offline-badge').waitFor({timeout: 20000});
    await control('requests/clear', {});

    await page.context().setOffline(true);
    // the banner stands over the whole event area
    await page
      .locator('[data-testid="offline-banner"]:visible')
      .first()
      .waitFor();
    await page.getByTestId('scanner-open').click();
    // the local check-in moves the stored counts, whose reload replaces the dialog's entry:
    // its name may give way to "Attendee"
    await resultDialog(page)
      .getByText(/has been checked-in$/)
      .waitFor({timeout: 20000});
    await resultDialog(page)
      .getByText(
        'Saved on this device; it will be uploaded when the connection is back.',
      )
      .waitFor();
    // past the dialog's fade
    await page.waitForTimeout(500);
    await screenshot(page, 'scanner-offline-390');
    // The dialog already reports success, yet the server must not know of the check-in: it exists
    // only on the device so far.
    assert.equal((await standInAttendee(attendee.uuid)).checkedIn, false);
    await page.getByTestId('check-in-close').click();
    await closeScanner(page);

    await page.context().setOffline(false);
    await page.getByText(SYNC_COMPLETE).waitFor({timeout: 30000});
    // Leaves time for a second upload to arrive; counting straight after the sync message could
    // miss a duplicate.
    await page.waitForTimeout(3000);
    const uploads = await requests(/batch-check-in$/);
    assert.equal(uploads.length, 1);
    // The body is searched as text, so the check does not depend on how the batch is laid out.
    assert.match(JSON.stringify(uploads[0].body), new RegExp(attendee.uuid));
    assert.equal((await standInAttendee(attendee.uuid)).checkedIn, true);
    await page.context().close();
  });

  it('lays the dashboard, the scanner and its dialog out on a tablet', async () => {
    const {attendee, name} = await badgeHolder();
    const video = await writeQRVideo(
      'badge-tablet',
      `${attendee.uuid}|${name}`,
      {
        blankSeconds: 2,
        codeSeconds: 2,
      },
    );
    const page = await openDashboard(video, {width: 1024, height: 768});
    await screenshot(page, 'dashboard-1024');
    await page.getByTestId('scanner-open').click();
    await page.getByTestId('scanner-window').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'scanner-open-1024');
    await page
      .getByText(`${name} has been checked-in`)
      .waitFor({timeout: 20000});
    // past the dialog's fade
    await page.waitForTimeout(500);
    await screenshot(page, 'scanner-result-1024');
    await page.getByTestId('check-in-close').click();
    // Closing the result leaves the scanner window open, so the target type can be changed without
    // opening it again.
    await page.getByTestId('scan-target-type-workshops').click();
    await page.getByTestId('entities-list').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'scanner-selector-1024');
    await page.context().close();
  });
});

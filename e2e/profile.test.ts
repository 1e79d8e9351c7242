/*
 * Walks through the attendee profile in a browser at a phone and a desktop size: one test checks
 * an attendee in at an activity, the other edits a last name. Both sign in, open the demo
 * conference and pick, from the rows on screen, the first attendee whose server record suits the
 * step, so no attendee id is fixed here. Once the page reports success, the same record is read
 * again from the server, so a change that was only drawn on the page fails the test.
 */
import assert from 'node:assert/strict';
import {after, beforeEach, describe, it} from 'node:test';
import type {Page} from 'playwright-core';
import {APP_URL, closeBrowser, control, openPage, screenshot} from './browser';
import {ACCOUNTS, signIn} from './signIn';

after(closeBrowser);
// Both tests change attendees on the server. Without the reset, the second size could pick an
// attendee already renamed to Edited, and its edit would change nothing.
beforeEach(() => control('reset', {}));

const CONFERENCE_ID = '1001';

type Demo = {
  accounts: {password: {token: string}};
  events: {
    conference: {sponsorWorkshopIds: string[]; attendeeTypeIds: string[]};
  };
};

type ServerAttendee = {
  attendee: {
    id: string;
    firstName: string;
    lastName: string;
    attendeeTypeId: string;
  };
  workshopLinks: {workshopId: string; checkedIn: boolean}[];
};

async function demo(): Promise<Demo> {
  return (await (await fetch(`${APP_URL}/__control/demo`)).json()) as Demo;
}

/**
 * Reads the record from the test process, past the page, so it shows what the server holds and not
 * what the app has cached.
 */
async function serverAttendee(id: string): Promise<ServerAttendee> {
  const reply = await fetch(
    `${APP_URL}/__control/events/conference/attendees/${id}`,
  );
  return (await reply.json()) as ServerAttendee;
}

/** A listed attendee whose type asks for nothing beyond what the demo data holds. */
async function attendeeOfFreeForm(page: Page) {
  // This relies on the order of the demo data: the third type id is the one whose attendees have a
  // required field left empty, which would block the save.
  const {events} = await demo();
  const [, , exhibitor] = events.conference.attendeeTypeIds;
  for (const id of await rowIds(page)) {
    const {attendee} = await serverAttendee(id);
    if (attendee.attendeeTypeId !== exhibitor) {
      return {id, attendee};
    }
  }
  throw new Error('every listed attendee has a required field left empty');
}

const rows = (page: Page) => page.locator('[data-testid^="attendee-row-"]');

async function rowIds(page: Page): Promise<string[]> {
  // evaluateAll takes the rows drawn at that moment and does not wait, so the list must be on
  // screen first; openAttendees sees to that. The id is what follows the prefix: attendee-row-42
  // gives 42.
  const ids = await rows(page).evaluateAll(elements =>
    elements.map(element => element.getAttribute('data-testid') ?? ''),
  );
  return ids.map(id => id.replace('attendee-row-', ''));
}

/** Signs in, opens the demo conference and its attendee list. */
async function openAttendees(size: {width: number; height: number}) {
  const page = await openPage('/', size);
  await signIn(page, ACCOUNTS.password);
  await page.getByTestId(`event-card-${CONFERENCE_ID}`).waitFor();
  await page.getByTestId(`event-card-${CONFERENCE_ID}`).click();
  // the dashboard stores the types, fields and speakers as it gains focus
  await page.getByTestId('dashboard').waitFor();
  // The entry is found as a tab or as plain text, whichever the layout draws. Where both match,
  // first() keeps the click from failing on two elements.
  await page
    .getByRole('tab', {name: 'Attendees'})
    .or(page.getByText('Attendees', {exact: true}))
    .first()
    .click();
  await rows(page).first().waitFor();
  return page;
}

/** A listed attendee booked on an activity without a sponsor, not yet checked in there. */
async function attendeeToCheckIn(page: Page) {
  // Activities that belong to a sponsor are left out by their ids, so the link chosen below is an
  // ordinary one.
  const sponsors = new Set((await demo()).events.conference.sponsorWorkshopIds);
  for (const id of await rowIds(page)) {
    const found = await serverAttendee(id);
    const link = found.workshopLinks.find(
      l => !l.checkedIn && !sponsors.has(l.workshopId),
    );
    // The activity goes back with the attendee, because the test needs its id to find the card and
    // later the link in the server's record.
    if (link) {
      return {id, workshopId: link.workshopId, attendee: found.attendee};
    }
  }
  throw new Error('no listed attendee has an activity to check in at');
}

async function openProfile(page: Page, id: string) {
  // The open button has the same test id in other rows, so it is looked up inside this attendee's
  // row.
  await page
    .getByTestId(`attendee-row-${id}`)
    .getByTestId('attendee-card-open')
    .click();
  await page.getByTestId('attendee-profile').waitFor();
  // Waiting for detached also succeeds when the loading screen was never drawn, so the profile
  // itself has to be awaited first.
  await page.getByTestId('loading-screen').waitFor({state: 'detached'});
}

describe('the attendee profile in the browser', () => {
  for (const size of [
    {width: 390, height: 844},
    {width: 1024, height: 768},
  ]) {
    it(`opens an attendee from the event list and checks them in at an activity at ${size.width}×${size.height}`, async () => {
      const page = await openAttendees(size);
      const target = await attendeeToCheckIn(page);
      await openProfile(page, target.id);
      const {firstName, lastName} = target.attendee;
      await page
        .getByTestId('profile-name')
        .getByText(`${firstName} ${lastName}`)
        .waitFor();
      await page.getByText(`${firstName}'s profile`).waitFor();
      await page.getByText('Registered by').first().waitFor();
      await screenshot(page, `profile-${size.width}`);

      await page.getByTestId('profile-tab-1').click();
      const card = page.getByTestId(`workshop-card-${target.workshopId}`);
      // Any card will do here: it shows that the list has loaded, while the target's card may be
      // on a later page and not drawn yet.
      await page.locator('[data-testid^="workshop-card-"]').first().waitFor();
      // further pages arrive as the list is scrolled
      for (let turn = 0; turn < 5 && !(await card.count()); turn++) {
        // The wheel scrolls whatever is under the pointer, so the pointer is put over the list
        // first. Five turns of 2000 pixels with half a second each are the limit; a card still not
        // found then fails at the scroll below.
        await page.getByTestId('attendee-workshops').hover();
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(500);
      }
      await card.scrollIntoViewIfNeeded();
      await screenshot(page, `profile-workshops-${size.width}`);
      await card.getByTestId('workshop-check-in').click();
      await card.getByTestId('workshop-checked-in').waitFor();
      // count() does not wait, so it is read only after the checked-in mark has appeared; before
      // that the button could still be there.
      assert.equal(await card.getByTestId('workshop-check-in').count(), 0);
      await page.getByText('Attendee has been checked-in').waitFor();
      const checked = await serverAttendee(target.id);
      // If the link is gone from the record, find gives undefined, which is not true either, so
      // the assertion fails in that case too.
      assert.equal(
        checked.workshopLinks.find(l => l.workshopId === target.workshopId)
          ?.checkedIn,
        true,
      );
      await screenshot(page, `profile-workshop-checked-${size.width}`);
      await page.context().close();
    });
  }

  for (const size of [
    {width: 390, height: 844},
    {width: 1024, height: 768},
  ]) {
    it(`edits the last name and the list shows it at ${size.width}×${size.height}`, async () => {
      const page = await openAttendees(size);
      const {id, attendee} = await attendeeOfFreeForm(page);
      await openProfile(page, id);
      const form = page.getByTestId('attendee-form');
      await form.getByTestId('edit-save').waitFor();
      await screenshot(page, `profile-edit-${size.width}`);
      // The field is found by the last name it holds, taken from the server's record. The selector
      // is looked up again on each use, so it is meant for this one fill, after which the field
      // holds another value.
      const lastName = form
        .locator(`input[value="${attendee.lastName}"]`)
        .first();
      await lastName.fill('Edited');
      await form.getByTestId('edit-cancel').scrollIntoViewIfNeeded();
      await screenshot(page, `profile-edit-footer-${size.width}`);
      await form.getByTestId('edit-save').click();
      await page.getByText('Information updated').waitFor();
      // Only the last name changes, so for a first name of Ana the message must begin with Ana
      // Edited's.
      await page
        .getByText(
          `${attendee.firstName} Edited's information was successfully updated`,
        )
        .waitFor();
      await screenshot(page, `profile-edit-saved-${size.width}`);
      assert.equal((await serverAttendee(id)).attendee.lastName, 'Edited');
      await page.getByTestId('registration-complete-back').click();
      // Going back must show the new name in the same row, without the page being reloaded.
      await page
        .getByTestId(`attendee-row-${id}`)
        .getByText(`${attendee.firstName} Edited`)
        .waitFor();
      await page.context().close();
    });
  }
});

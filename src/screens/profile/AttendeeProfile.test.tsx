import {fireEvent, screen, within} from '@testing-library/react-native';
import type {StandInServer} from '../../../server';
import type {WorkshopLink} from '../../../server/model';
import type AttendeeRecord from '../../database/models/Attendee';
import type AttendeeWorkshopRecord from '../../database/models/AttendeeWorkshop';
import {findAttendee} from '../../database/repositories/attendees';
import {storeEventSpeakers} from '../../sync/refreshEventReferenceData';
import {lastSnackbar, shownSnackbars} from '../../platform/snackbar.stub';
import {driveFor, driveUntil} from '../../test/driveScreen';
import {Setup, standInAccount} from '../../test/uploadTestSetup';
import {renderProfile, shownName} from './renderProfile';

// two workshops a page, so an attendee's activities run over several pages
const standIn = standInAccount({pageSize: 2});
let server: StandInServer;
let setup: Setup;
beforeEach(async () => {
  server = standIn.server();
  setup = standIn.setup();
  // the speakers the dashboard stores
  await storeEventSpeakers({
    event: setup.event,
    token: setup.token,
    // The load counts as current throughout, and a failure is thrown instead of being reported, so
    // a broken setup does not pass unnoticed.
    isCurrent: () => true,
    onStyles: () => {},
    onFailure: failure => {
      throw failure;
    },
  });
  // The setup's own requests are dropped, so the tests that count or pick requests see only what
  // the screen sends.
  server.control.clearRequests();
});

/**
 * `serverId` is the id the API knows, while `record.id` is the local one; tests use both to open
 * the same attendee.
 */
type Fixture = {
  serverId: string;
  record: AttendeeRecord;
  /** links to workshops without a sponsor */
  links: WorkshopLink[];
};

const sponsorIds = () =>
  new Set(
    server.control
      .event('conference')
      .workshops.filter(w => w.sponsorId != null)
      .map(w => w.id),
  );

/** An attendee with activities over at least two pages, one of them checked in, one not. */
async function attendeeWithWorkshops(): Promise<Fixture> {
  const sponsors = sponsorIds();
  // Three links without a sponsor fill at least two pages of two. One checked in and one not are
  // both needed, so that the badge and the check-in button can each be tested.
  const found = server.control.attendees('conference').find(candidate => {
    const links = server.control
      .workshopLinks(candidate.id, 'conference')
      .filter(l => !sponsors.has(l.workshopId));
    return (
      links.length >= 3 &&
      links.some(l => l.checkedIn) &&
      links.some(l => !l.checkedIn)
    );
  });
  if (!found) {
    throw new Error('no attendee with checked and unchecked workshops');
  }
  return {
    serverId: found.id,
    record: await findAttendee(found.id),
    links: server.control
      .workshopLinks(found.id, 'conference')
      .filter(l => !sponsors.has(l.workshopId)),
  };
}

/** The attendee's workshop ids in the server's page order, sponsor workshops among them. */
function servedOrder(serverId: string): string[] {
  // The links only tell which workshops belong to the attendee; the order comes from the event's
  // own workshop list.
  const linked = new Set(
    server.control.workshopLinks(serverId, 'conference').map(l => l.workshopId),
  );
  return server.control
    .event('conference')
    .workshops.filter(w => linked.has(w.id))
    .map(w => w.id);
}

/** The cards the first `pages` pages give: sponsor workshops left out. */
function expectedCards(serverId: string, pages: number): string[] {
  const sponsors = sponsorIds();
  // Pages are cut before sponsor workshops are removed, because those take up places on a page.
  // With A, S, B, C served and S a sponsor's, one page gives A and two give A, B, C; filtering
  // first would wrongly expect A, B on page one.
  return servedOrder(serverId)
    .slice(0, pages * 2)
    .filter(id => !sponsors.has(id));
}

/** The stored link of the attendee with the workshop of that server id. */
async function storedLinkOf(record: AttendeeRecord, workshopServerId: string) {
  // Links refer to workshops by local id, so each workshop is fetched to compare its server id.
  // The result is undefined when no link matches.
  for (const link of await record.attendeeWorkshops.fetch()) {
    const workshop = await link.workshop.fetch();
    if (workshop?.originalId === workshopServerId) {
      return link as AttendeeWorkshopRecord;
    }
  }
  return undefined;
}

const openProfile = (attendeeId: string, options?: {online?: boolean}) =>
  renderProfile(server, setup, attendeeId, options);

/**
 * The pattern matches every non-empty path, and the count is far above what one test sends, so in
 * practice each request fails.
 */
const noConnection = () => server.control.dropNext({path: /./, count: 1000});

async function openWorkshopsTab() {
  fireEvent.press(screen.getByTestId('profile-tab-1'));
  // The indicator goes first, then a short extra drive lets the remaining updates reach the cards.
  await driveUntil(() => screen.queryByTestId('workshops-loading') === null);
  await driveFor(50);
}

const cardIds = () =>
  screen
    .queryAllByTestId(/^workshop-card-/)
    .map(card => card.props.testID.replace('workshop-card-', ''));

/**
 * `getByTestId` throws when the card is missing, so false means the card is there without a badge,
 * not that it was never drawn.
 */
const isCheckedInCard = (id: string) =>
  within(screen.getByTestId(`workshop-card-${id}`)).queryByTestId(
    'workshop-checked-in',
  ) !== null;

async function scrollToEnd() {
  // No real scrolling happens in the test renderer, so the list's end event is fired by hand and
  // the page gets time to load.
  fireEvent(screen.getByTestId('attendee-workshops'), 'onEndReached');
  await driveFor(300);
}

/** A card with its check-in button, scrolling on until one shows. */
async function uncheckedCard(): Promise<string> {
  // The limit on turns makes a list without an open workshop end in a clear error instead of an
  // endless loop.
  for (let turn = 0; turn < 10; turn++) {
    const found = cardIds().find(id => !isCheckedInCard(id));
    if (found) {
      return found;
    }
    await scrollToEnd();
  }
  throw new Error('no workshop left to check in');
}

/**
 * The method and the anchored path leave out check-ins and the request for the attendee itself, so
 * the length of this list is the number of page loads.
 */
const workshopRequests = () =>
  server.control.requests({
    method: 'GET',
    path: /\/attendees\/\d+\/workshops$/,
  });

describe('the attendee profile online', () => {
  it.each([
    ['a server id', (f: Fixture) => f.serverId],
    ['a local id', (f: Fixture) => f.record.id],
  ])(
    'opened with %p asks the API by server id and shows its values',
    async (_kind, key) => {
      const fixture = await attendeeWithWorkshops();
      const served = server.control.attendee(fixture.serverId)!;
      await openProfile(key(fixture));
      // The pattern allows one segment after `/attendees/`, so workshop pages do not match and the
      // first hit is the request for the profile.
      const [request] = server.control.requests({
        method: 'GET',
        path: /\/attendees\/[^/]+$/,
      });
      // The expected path is the same for both rows: a local id has to be translated to the server
      // id before the API is asked.
      expect(request.path).toMatch(
        new RegExp(`/attendees/${fixture.serverId}$`),
      );
      expect(shownName()).toBe(`${served.firstName} ${served.lastName}`);
      expect(
        screen.getByText(`Registered by ${served.createdBy}`),
      ).toBeTruthy();
      expect(screen.getByText(`${served.firstName}'s profile`)).toBeTruthy();
      // no picture: the initials stand in
      expect(
        within(screen.getByTestId('profile-attendee')).getByText(
          served.firstName.charAt(0) + served.lastName.charAt(0),
        ),
      ).toBeTruthy();
    },
  );

  it('lists the workshops page by page with their check-in state, never a sponsor workshop, and stops at the last page', async () => {
    const fixture = await attendeeWithWorkshops();
    await openProfile(fixture.serverId);
    await openWorkshopsTab();
    expect(cardIds()).toEqual(expectedCards(fixture.serverId, 1));
    // Sponsor workshops count here because the server pages over them too. Five served workshops
    // make three pages; the loop then scrolls three times, for pages 2, 3 and 4, and the last turn
    // must send nothing, leaving three requests.
    const pages = Math.ceil(servedOrder(fixture.serverId).length / 2);
    for (let page = 2; page <= pages + 1; page++) {
      await scrollToEnd();
    }
    // the last page loaded once: reaching the end after it asks for nothing
    expect(workshopRequests()).toHaveLength(pages);
    // Both sides are sorted since the links need not come in page order; this compares the full
    // set, while the first page's order was checked above.
    const expected = fixture.links.map(l => l.workshopId).sort();
    expect([...cardIds()].sort()).toEqual(expected);
    for (const link of fixture.links) {
      expect(isCheckedInCard(link.workshopId)).toBe(link.checkedIn);
    }
  });

  it('names the speakers stored on the phone', async () => {
    const fixture = await attendeeWithWorkshops();
    const event = server.control.event('conference');
    await openProfile(fixture.serverId);
    await openWorkshopsTab();
    // The first page is already loaded, so counting starts at 2. Turns beyond the last page do no
    // harm, as they ask for nothing.
    for (let page = 2; page <= fixture.links.length; page++) {
      await scrollToEnd();
    }
    const withSpeakers = cardIds()
      .map(id => event.workshops.find(w => w.id === id)!)
      .filter(w => w.speakerIds.length > 0);
    // Without this the loop below could run zero times and the test would pass having checked no
    // speaker.
    expect(withSpeakers.length).toBeGreaterThan(0);
    for (const workshop of withSpeakers) {
      // Names are expected in the order of the workshop's `speakerIds`, joined into one text.
      const names = workshop.speakerIds.map(
        id => event.speakers.find(s => s.id === id)!.fullName,
      );
      const card = within(screen.getByTestId(`workshop-card-${workshop.id}`));
      expect(card.getByText(names.join(', '))).toBeTruthy();
    }
  });

  it('a check-in from a card shows the badge at once and mirrors it on the stored link', async () => {
    const fixture = await attendeeWithWorkshops();
    await openProfile(fixture.serverId);
    await openWorkshopsTab();
    const target = await uncheckedCard();
    fireEvent.press(
      within(screen.getByTestId(`workshop-card-${target}`)).getByTestId(
        'workshop-check-in',
      ),
    );
    await driveUntil(() => isCheckedInCard(target));
    expect(
      within(screen.getByTestId(`workshop-card-${target}`)).queryByTestId(
        'workshop-check-in',
      ),
    ).toBeNull();
    expect(lastSnackbar()).toMatchObject({
      text: 'Attendee has been checked-in',
      kind: 'success',
    });
    // The screen alone could be showing an assumed state, so the server's link and then the stored
    // one are checked as well.
    const link = server.control
      .workshopLinks(fixture.serverId, 'conference')
      .find(l => l.workshopId === target);
    expect(link?.checkedIn).toBe(true);
    const stored = await storedLinkOf(fixture.record, target);
    expect(stored?.checkedIn).toBe(true);
    // The server has already accepted this check-in, so the stored link must not wait for an
    // upload; the offline test expects the opposite.
    expect(stored?.isSynced).toBe(true);
  });

  it('a refused check-in is reported and leaves the card as it was', async () => {
    const fixture = await attendeeWithWorkshops();
    await openProfile(fixture.serverId);
    await openWorkshopsTab();
    const target = await uncheckedCard();
    // Set up only after the cards are loaded and limited to the check-in path, so page loads are
    // not affected.
    server.control.failNext({
      path: /attendee_workshops\/check_in$/,
      status: 422,
      body: {message: ['The activity is full']},
    });
    fireEvent.press(
      within(screen.getByTestId(`workshop-card-${target}`)).getByTestId(
        'workshop-check-in',
      ),
    );
    // A refusal changes nothing on the card that could be waited for, so the test lets a fixed
    // time pass.
    await driveFor(300);
    expect(lastSnackbar()).toMatchObject({
      text: 'The activity is full',
      kind: 'error',
    });
    expect(isCheckedInCard(target)).toBe(false);
    // A missing link would give undefined and fail here too, so this also proves that the link is
    // still stored.
    expect((await storedLinkOf(fixture.record, target))?.checkedIn).toBe(false);
  });

  it('a failed page load is reported and the end of the list asks for the same page again', async () => {
    const fixture = await attendeeWithWorkshops();
    await openProfile(fixture.serverId);
    await openWorkshopsTab();
    // The query narrows the failure to page 2; the first page has been shown by then.
    server.control.failNext({
      path: /\/workshops$/,
      query: {'page[number]': '2'},
      status: 500,
      body: {message: 'Workshops are resting'},
    });
    await scrollToEnd();
    expect(lastSnackbar()).toMatchObject({
      text: 'Workshops are resting',
      kind: 'error',
    });
    expect(cardIds()).toEqual(expectedCards(fixture.serverId, 1));
    await scrollToEnd();
    const pagesAsked = workshopRequests().map(
      r => Object.fromEntries(r.query)['page[number]'],
    );
    // Page 1 on opening, page 2 failing, then page 2 again: a failed load must not move the page
    // counter on, or its workshops would be skipped.
    expect(pagesAsked).toEqual(['1', '2', '2']);
    expect(cardIds()).toEqual(expectedCards(fixture.serverId, 2));
  });
});

describe('the attendee profile of a downloaded event without connection', () => {
  it.each([
    ['a server id (from an API list)', (f: Fixture) => f.serverId],
    ['a local id (from a local list)', (f: Fixture) => f.record.id],
  ])(
    'opened with %p shows the stored values and the stored workshops',
    async (_kind, key) => {
      const fixture = await attendeeWithWorkshops();
      // a local change, so the values shown can only have come from the phone
      const definitions = await setup.event.attendeeTypeCustomFields.fetch();
      // The values in `fields` are keyed by the definition's server id, so the definition is
      // looked up by name first. Requiring the key to be present picks one this attendee has a
      // value for.
      const firstName = definitions.find(
        d => d.name === 'first_name' && d.originalId in fixture.record.fields,
      )!;
      await setup.db.write(() =>
        fixture.record.update(r => {
          // A new object is assigned with the other values copied over, so only the first name
          // differs from what the server holds.
          r.fields = {...r.fields, [firstName.originalId]: 'Phone-only'};
        }),
      );
      noConnection();
      await openProfile(key(fixture), {online: false});
      expect(shownName()).toBe(`Phone-only ${fixture.record.lastName}`);
      expect(
        screen.getByText(`Registered by ${fixture.record.createdBy}`),
      ).toBeTruthy();
      // the stored type is the one the form's header shows
      const type = await fixture.record.findAttendeeType();
      expect(
        within(screen.getByTestId('edit-form-header')).getByText(type!.name),
      ).toBeTruthy();
      // With a stored copy to show, the lost connection is not reported as an error.
      expect(shownSnackbars()).toHaveLength(0);

      await openWorkshopsTab();
      const stored = await fixture.record.attendeeWorkshops.fetch();
      // Offline cards carry local workshop ids, so they are compared with the links' `workshopId`
      // directly.
      expect([...cardIds()].sort()).toEqual(
        stored.map(link => link.workshopId).sort(),
      );
      for (const link of stored) {
        expect(isCheckedInCard(link.workshopId)).toBe(link.checkedIn);
      }
      expect(shownSnackbars()).toHaveLength(0);
    },
  );

  it.each([
    ['a server id', (f: Fixture) => f.serverId],
    ['a local id', (f: Fixture) => f.record.id],
  ])(
    'opened with %p checks in at a stored workshop, pending upload',
    async (_kind, key) => {
      const fixture = await attendeeWithWorkshops();
      noConnection();
      await openProfile(key(fixture), {online: false});
      await openWorkshopsTab();
      const target = await uncheckedCard();
      fireEvent.press(
        within(screen.getByTestId(`workshop-card-${target}`)).getByTestId(
          'workshop-check-in',
        ),
      );
      await driveUntil(() => isCheckedInCard(target));
      const link = (await fixture.record.attendeeWorkshops.fetch()).find(
        l => l.workshopId === target,
      )!;
      expect(link.checkedIn).toBe(true);
      // Checked in on the phone only: the link stays marked as not synced, while the user already
      // gets the success message.
      expect(link.isSynced).toBe(false);
      expect(lastSnackbar()?.kind).toBe('success');
    },
  );

  it('of an event not downloaded reports the lost connection and shows an empty profile', async () => {
    const fixture = await attendeeWithWorkshops();
    // The attendee's record stays in the database; only the event's flag changes, which shows that
    // the flag decides whether stored values may be used.
    await setup.db.write(() =>
      setup.event.update(e => {
        e.hasOffline = false;
      }),
    );
    noConnection();
    await openProfile(fixture.serverId, {online: false});
    // A single space is what remains when first and last name are both empty, as the shown name
    // joins the two with a space.
    expect(shownName()).toBe(' ');
    expect(lastSnackbar()).toMatchObject({
      text: 'No internet connection',
      kind: 'error',
    });
  });
});

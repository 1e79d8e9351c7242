import {Q} from '@nozbe/watermelondb';
import {renderHook} from '@testing-library/react-native';
import type {StandInServer} from '../../server';
import type Attendee from '../database/models/Attendee';
import type AttendeeCheckpoint from '../database/models/AttendeeCheckpoint';
import type AttendeeWorkshop from '../database/models/AttendeeWorkshop';
import {COLUMNS, TABLES} from '../database/tables';
import {useErrorHandler} from '../errors/useErrorHandler';
import {i18n} from '../locales/i18n';
import {lastSnackbar, shownSnackbars} from '../platform/snackbar.stub';
import {useFakeTimers} from '../test/fakeTimers';
import {downloadEvent} from '../test/downloadEventFixture';
import {MAX_ATTENDEE_KEY_LENGTH} from './assertAttendeeKey';
import {CheckInTarget, useCheckIn} from './useCheckIn';
import {
  checkableAttendees,
  drive,
  hookWrapper,
  Setup,
  signedInStore,
  standInAccount,
} from '../test/uploadTestSetup';

const standIn = standInAccount();
let server: StandInServer;
let setup: Setup;
beforeEach(() => {
  server = standIn.server();
  setup = standIn.setup();
});

/**
 * A function because `server` has no value until `beforeEach` has run.
 */
const conference = () => server.demo.events.conference;

/**
 * Gives the pair `[checkIn, checkOut]`; the second is undefined where the target has no check-out.
 * `hasOffline` says whether the event is on the phone, and so whether a lost connection may fall
 * back to local records.
 */
function operations(entity: CheckInTarget, hasOffline = true) {
  const store = signedInStore(server, setup);
  const {result} = renderHook(
    () => useCheckIn(conference().uri, hasOffline, entity),
    {wrapper: hookWrapper(store)},
  );
  return result.current;
}

const eventEntity = (): CheckInTarget => ({
  id: conference().id,
  type: 'events',
});

/**
 * The final throw stands outside the `try`, so an unexpected success fails the test instead of
 * being returned as if it were the failure.
 */
async function failureOf(promise: Promise<unknown>) {
  try {
    await drive(promise);
  } catch (failure) {
    return failure as Error & {response?: {status: number}};
  }
  throw new Error('the check-in succeeded');
}

/**
 * Looks the attendee up by its local id; `originalId` is the server's.
 */
const reload = (attendee: Attendee) =>
  setup.db.get<Attendee>(TABLES.attendees).find(attendee.id);

/** Lets the 200 ms report timer fire. */
async function afterReportDelay() {
  // Checks that no report appears are worth something only after this wait, because a report comes
  // with a delay and an earlier look would miss it.
  await jest.advanceTimersByTimeAsync(250);
}

/**
 * The pattern matches any path, so the next request is lost whatever it is; the ones after it go
 * through.
 */
const dropNextRequest = () => server.control.dropNext({path: /./});

describe('event check-in', () => {
  it('on an event not downloaded fails with "Network Error" without a connection and stores nothing', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    const [checkIn] = operations(eventEntity(), false);
    dropNextRequest();
    const failure = await failureOf(checkIn(attendee.uuid));
    expect(failure.message).toBe('Network Error');
    // The local row exists in this test, yet it stays unchanged: without `hasOffline` there is no
    // fallback, and the connection error reaches the caller.
    expect((await reload(attendee)).checkedIn).toBe(false);
  });

  it('on an event not downloaded takes the server’s answer as final and touches no local record', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    const [checkIn] = operations(eventEntity(), false);
    const item = await drive(checkIn(attendee.uuid));
    // The item carries the server's id. The local copy is left alone even though the check-in
    // succeeded.
    expect(item).toMatchObject({id: attendee.originalId, checkedIn: true});
    expect((await reload(attendee)).checkedIn).toBe(false);
  });

  it('mirrors an accepted check-in as synchronised, so the next upload sends nothing for it', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    const [checkIn] = operations(eventEntity());
    const item = await drive(checkIn(attendee.uuid));
    expect(item).toMatchObject({
      id: attendee.originalId,
      uuid: attendee.uuid,
      checkedIn: true,
      checkinFields: expect.any(Object),
    });
    const local = await reload(attendee);
    expect(local.checkedIn).toBe(true);
    expect(local.isSynced).toBe(true);
    // Nothing pending is the point of the mirror: a row marked as checked in but not synchronised
    // would be uploaded a second time.
    expect(await setup.event.syncPendingAttendees.fetchCount()).toBe(0);
  });

  it('without a connection checks the local copy in, pending, and gives its local row', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    const [checkIn] = operations(eventEntity());
    dropNextRequest();
    const item = await drive(checkIn(attendee.uuid));
    // The id is the local one here, while an accepted check-in gives `originalId`. The uuid is the
    // same in both, so that is the value to compare across them.
    expect(item).toMatchObject({
      id: attendee.id,
      uuid: attendee.uuid,
      checkedIn: true,
      checkinFields: expect.any(Object),
    });
    const local = await reload(attendee);
    expect(local.checkedIn).toBe(true);
    // Pending, so that a later upload can bring it to the server, which knows nothing of the
    // check-in yet.
    expect(local.isSynced).toBe(false);
    expect(server.control.attendee(attendee.uuid)?.checkedIn).toBe(false);
  });

  it('an attendee checked in offline and pending, checked in again online, fails "Already checked in"', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    const [checkIn] = operations(eventEntity());
    dropNextRequest();
    await drive(checkIn(attendee.uuid));
    // Just the first request is dropped. The second reaches the server, which accepts it, but the
    // local copy was already checked in, and that decides the outcome: the caller gets a failure
    // although the server now has the check-in.
    const failure = await failureOf(checkIn(attendee.uuid));
    expect(failure.message).toBe('Already checked in');
    expect(server.control.attendee(attendee.uuid)?.checkedIn).toBe(true);
    // Empty at first and one error after the delay: the report is shown separately from the
    // rejection.
    expect(shownSnackbars()).toHaveLength(0);
    await afterReportDelay();
    expect(shownSnackbars().map(s => s.kind)).toEqual(['error']);
  });

  it('resolves with the server’s answer when the attendee has no local copy', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    // Removes the local copy, so there is nothing to mirror the answer into. The check-in has to
    // succeed all the same, without a report.
    await setup.db.write(() => attendee.destroyPermanently());
    const [checkIn] = operations(eventEntity());
    const item = await drive(checkIn(attendee.uuid));
    expect((item as {uuid: string}).uuid).toBe(attendee.uuid);
    await afterReportDelay();
    expect(shownSnackbars()).toHaveLength(0);
  });

  it('passes an HTTP refusal on unchanged, with its status, and never falls back', async () => {
    const [checkIn] = operations(eventEntity());
    const failure = await failureOf(checkIn('no-such-uuid'));
    // A status means the server was reached and has decided. The fallback is for requests without
    // an answer; using it here could admit someone the server refused.
    expect(failure.response?.status).toBe(404);
    await afterReportDelay();
    expect(shownSnackbars()).toHaveLength(0);
  });

  it('does not admit a badge of another downloaded event offline', async () => {
    const launch = setup.events.find(
      e => e.originalId === server.demo.events.launch.id,
    )!;
    // The download runs on real timers. The fake ones must be back before the check-in, because
    // `drive` and the report delay depend on them.
    jest.useRealTimers();
    await downloadEvent(launch, setup.token);
    useFakeTimers();
    // This attendee is in the phone's database too, but under the other event. A fallback that
    // searched by uuid alone would find and admit them.
    const [stranger] = await checkableAttendees(setup.db, launch, 1);
    const [checkIn] = operations(eventEntity());
    dropNextRequest();
    const failure = await failureOf(checkIn(stranger.uuid));
    expect(failure.message).toBe('Attendee not found');
    expect((await reload(stranger)).checkedIn).toBe(false);
  });
});

describe('workshop check-in', () => {
  // Takes a link that isn't checked in yet, together with its attendee and workshop, so that a
  // change to it can be seen.
  async function freeLink() {
    const [link] = await setup.db
      .get<AttendeeWorkshop>(TABLES.attendeeWorkshops)
      .query(Q.where(COLUMNS.attendeeWorkshops.checkedIn, false))
      .fetch();
    const attendee = await link.attendee.fetch();
    const workshop = await link.workshop.fetch();
    return {link, attendee, workshop};
  }

  it('gives the link id when accepted and mirrors it as synchronised', async () => {
    const {link, attendee, workshop} = await freeLink();
    const [checkIn, checkOut] = operations({
      id: workshop.originalId,
      type: 'workshops',
    });
    expect(checkOut).toBeUndefined();
    const id = await drive(checkIn(attendee.uuid));
    // An accepted workshop check-in gives the id of the link as a string, not an attendee item as
    // the event check-in does.
    expect(typeof id).toBe('string');
    const local = await setup.db
      .get<AttendeeWorkshop>(TABLES.attendeeWorkshops)
      .find(link.id);
    expect(local.checkedIn).toBe(true);
    expect(local.isSynced).toBe(true);
  });

  it('without a connection checks the link in, pending, and resolves with nothing', async () => {
    const {link, attendee, workshop} = await freeLink();
    const [checkIn] = operations({id: workshop.originalId, type: 'workshops'});
    dropNextRequest();
    // Unlike the event fallback, which gives the local row, this one has nothing to return. A
    // caller can't take the missing value for a failure.
    await expect(drive(checkIn(attendee.uuid))).resolves.toBeUndefined();
    const local = await setup.db
      .get<AttendeeWorkshop>(TABLES.attendeeWorkshops)
      .find(link.id);
    expect(local.isSynced).toBe(false);
  });
});

describe('checkpoint check-in and check-out in the fallback', () => {
  const checkpoint = (index: number) => conference().checkpointIds[index];

  // Filters by the attendee's local id, which is what the link rows refer to.
  const links = (attendee: Attendee) =>
    setup.db
      .get<AttendeeCheckpoint>(TABLES.attendeeCheckpoints)
      .query(Q.where(COLUMNS.attendeeCheckpoints.attendeeId, attendee.id))
      .fetch();

  // Finds an attendee of the type who has no checkpoint link at all. An existing link would spoil
  // the tests that expect one to be missing or newly created.
  async function attendeeOfType(typeServerId: string) {
    const attendees = await checkableAttendees(setup.db, setup.event, 40);
    for (const attendee of attendees) {
      const type = await attendee.attendeeType.fetch();
      if (
        type?.originalId === typeServerId &&
        (await links(attendee)).length === 0
      ) {
        return attendee;
      }
    }
    // Names the missing type, so a lack of suitable attendees in the data doesn't look like a
    // failed check-in.
    throw new Error(`no attendee of type ${typeServerId}`);
  }

  it('a check-out without a link fails "Attendee not checked in" with no report', async () => {
    const attendee = await attendeeOfType(conference().attendeeTypeIds[0]);
    const [, checkOut] = operations({id: checkpoint(0), type: 'checkpoints'});
    dropNextRequest();
    const failure = await failureOf(checkOut!(attendee.uuid));
    expect(failure.message).toBe('Attendee not checked in');
    // This rejection stays silent, in contrast to "Already checked in", which is reported after
    // the delay.
    await afterReportDelay();
    expect(shownSnackbars()).toHaveLength(0);
  });

  it.each([
    ['an allowed type', 1, true],
    ['a type the checkpoint does not list', 0, false],
  ])(
    'a first check-in of %s creates the link: %s',
    async (_, typeIndex, created) => {
      // the second checkpoint admits the second attendee type only
      const attendee = await attendeeOfType(
        conference().attendeeTypeIds[typeIndex],
      );
      const [checkIn] = operations({id: checkpoint(1), type: 'checkpoints'});
      dropNextRequest();
      // Left unawaited so that each branch can state its own expectation: the allowed type
      // resolves, the other rejects.
      const outcome = drive(checkIn(attendee.uuid));
      if (created) {
        await expect(outcome).resolves.toBeUndefined();
        const [link] = await links(attendee);
        // A checkpoint link keeps its history as a list of log entries, each with its own `synced`
        // flag. The first offline check-in leaves exactly one, still to be uploaded.
        expect(link.logs).toEqual([
          expect.objectContaining({
            checkedIn: true,
            action: 'check-in',
            synced: false,
          }),
        ]);
      } else {
        await expect(outcome).rejects.toThrow(
          'Attendee not allowed in this checkpoint',
        );
        // The type is checked before anything is written, so a refused attendee gets no link
        // either.
        expect(await links(attendee)).toHaveLength(0);
      }
    },
  );

  it('gives the whole reply when the server accepts', async () => {
    const attendee = await attendeeOfType(conference().attendeeTypeIds[0]);
    const [checkIn] = operations({id: checkpoint(0), type: 'checkpoints'});
    const reply = await drive(checkIn(attendee.uuid));
    expect(reply).toHaveProperty('data');
    const [link] = await links(attendee);
    // The newest entry is the last one, and it is already synchronised because the server accepted
    // it.
    expect(link.logs[link.logs.length - 1]).toMatchObject({synced: true});
  });
});

// An unknown type isn't rejected: it gets the event check-in and no check-out, and the target's id
// 'x' doesn't get in the way.
it('any entity type but workshops and checkpoints gives the event operations', async () => {
  const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
  const [checkIn, checkOut] = operations({id: 'x', type: 'somethingElse'});
  expect(checkOut).toBeUndefined();
  const item = await drive(checkIn(attendee.uuid));
  expect(item).toMatchObject({uuid: attendee.uuid, checkedIn: true});
});

describe('a badge key that names no attendee', () => {
  /** What any check-in could change on the phone. */
  async function localState() {
    const attendees = await setup.db
      .get<Attendee>(TABLES.attendees)
      .query()
      .fetch();
    const links = await setup.db
      .get<AttendeeWorkshop>(TABLES.attendeeWorkshops)
      .query()
      .fetch();
    const checkpointLinks = await setup.db
      .get<AttendeeCheckpoint>(TABLES.attendeeCheckpoints)
      .query()
      .fetch();
    // One string for all three tables, so a single comparison shows a change in any row.
    return JSON.stringify([
      attendees.map(a => [a.checkedIn, a.isSynced]),
      links.map(l => [l.checkedIn, l.isSynced]),
      checkpointLinks.map(l => l.logs),
    ]);
  }

  // Each target is a function, since the ids can't be read until a test runs. The number picks the
  // operation from the returned pair: 0 checks in, 1 checks out.
  const targets: Array<[string, () => CheckInTarget, 0 | 1]> = [
    ['event check-in', eventEntity, 0],
    [
      'workshop check-in',
      () => ({id: conference().workshopIds[0], type: 'workshops'}),
      0,
    ],
    [
      'checkpoint check-in',
      () => ({id: conference().checkpointIds[0], type: 'checkpoints'}),
      0,
    ],
    [
      'checkpoint check-out',
      () => ({id: conference().checkpointIds[0], type: 'checkpoints'}),
      1,
    ],
  ];
  // Empty, blank, a NUL character, each half of a surrogate pair on its own (`encodeURIComponent`
  // throws on those), and overlong keys. The last is one character over the bound and pairs with
  // the test below that sends a key of exactly the bound.
  const keys = [
    '',
    '  ',
    'ab\u0000cd',
    '\uD83D',
    'x\uDE00y',
    'é'.repeat(10_000),
    'a'.repeat(100_000),
    'a'.repeat(MAX_ATTENDEE_KEY_LENGTH + 1),
  ];
  // Keeps the test titles readable: a long key appears as its length and first character, 100000 ×
  // "a", and a short one in JSON form, which makes control characters visible.
  const shown = (key: string) =>
    key.length > 20 ? `${key.length} × "${key[0]}"` : JSON.stringify(key);
  // Pairs each target with each key: 4 targets and 8 keys give 32 cases.
  const cases = targets.flatMap(([name, target, operation]) =>
    keys.map(key => [name, shown(key), target, operation, key] as const),
  );

  it.each(cases)(
    '%s of %s is refused as not found, with nothing sent and nothing changed',
    async (_name, _shown, target, operation, key) => {
      // a stored attendee without a uuid, as an empty key used to find
      const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
      await setup.db.write(() =>
        attendee.update(a => {
          a.uuid = '';
        }),
      );
      // Taken after the uuid was emptied, so that this preparation doesn't count as a change.
      const before = await localState();
      // were anything sent, it would fall back to the local records
      server.control.dropNext({path: /./, count: 5});
      const check = operations(target())[operation]!;

      const failure = await failureOf(check(key));
      await afterReportDelay();

      expect(failure.message).toBe('Attendee not found');
      // Dropped requests are recorded as well, so an empty list shows that none was even tried.
      expect(server.control.requests()).toEqual([]);
      expect(await localState()).toBe(before);
    },
  );

  it('sends a key at the length bound, for the server to answer', async () => {
    const [checkIn] = operations(eventEntity());
    const failure = await failureOf(
      checkIn('a'.repeat(MAX_ATTENDEE_KEY_LENGTH)),
    );
    // The 404 comes from the server, so the key passed the local check. One character more and the
    // same call would fail before sending.
    expect(failure.response?.status).toBe(404);
    expect(server.control.requests()).toHaveLength(1);
  });

  it('is shown as the not-found text', async () => {
    const [checkIn] = operations(eventEntity());
    const failure = await failureOf(checkIn('  '));
    const {result} = renderHook(() => useErrorHandler(), {
      wrapper: hookWrapper(signedInStore(server, setup)),
    });
    // The handler receives the very failure the check-in gave, which ties the error to the text
    // the staff see.
    result.current(failure);
    expect(lastSnackbar()?.text).toBe(
      i18n.t('requestErrors:checkInErrors.notFound'),
    );
  });
});

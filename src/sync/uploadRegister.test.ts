/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {Q} from '@nozbe/watermelondb';
import type AttendeeRegister from '../database/models/AttendeeRegister';
import type Log from '../database/models/Log';
import {storeAttendeeRegister} from '../database/repositories/attendeeRegisters';
import {COLUMNS, TABLES} from '../database/tables';
import {pathOfAddress} from '../files/fileAddress';
import {
  createCachedFile,
  removeFile,
  resetFileSystem,
} from '../platform/fileSystem.stub';
import {lastSnackbar} from '../platform/snackbar.stub';
import {createAttendee} from '../api/apiClient';
import {REGISTER_MAY_EXIST} from '../constants/syncLogs';
import {buildOfflineRegisterFormData} from './buildOfflineRegisterFormData';
import {CLOCK_SKEW_MS} from './findCreatedAttendee';
import {uploadAll} from './uploadAll';
import {forceInsertFailureOnConnection} from '../test/forceWriteFailure';
import {drive, standInAccount} from '../test/uploadTestSetup';

/**
 * The helpers below call `server()` and `setup()` at the moment of use, so none of them holds on
 * to a value taken when the module was loaded.
 */
const standIn = standInAccount();

/**
 * One whole upload run, driven to its end. Calling it twice in a test plays two successive runs
 * over the same database and server, which is how the tests below show what a later run makes of
 * an earlier failure.
 */
async function upload() {
  const setup = standIn.setup();
  await drive(
    uploadAll({token: setup.token, userId: setup.userId, dispatch: () => {}}),
  );
  // the closing snackbar comes 300 ms after the end
  await jest.advanceTimersByTimeAsync(300);
}

/**
 * Matches the create request by the end of its path. Counting its POSTs tells an adopted attendee
 * (no new POST) from one that was sent again.
 */
const REGISTER = /\/attendees\/register$/;

const registerValues = (
  firstName: string,
  checkIn = false,
  email?: string,
) => ({
  firstName,
  lastName: 'Offline',
  email: email ?? `${firstName.toLowerCase()}@example.test`,
  fields: {},
  attendeeTypeId: standIn.server().demo.events.conference.attendeeTypeIds[0],
  checkIn,
});

const store = (values: ReturnType<typeof registerValues>) =>
  storeAttendeeRegister(values, standIn.setup().event.id);

/**
 * Reads what the server itself holds, not the local copies, so a registration created twice shows
 * up as two entries.
 */
const atServer = (firstName: string) =>
  standIn
    .server()
    .control.attendees('conference')
    .filter(a => a.firstName === firstName);

/**
 * The registrations still waiting on the phone. A row goes once the server holds the attendee with
 * the row's current values, so an empty result means nothing is left to send.
 */
const stored = () =>
  standIn
    .setup()
    .db.get<AttendeeRegister>(TABLES.attendeeRegisters)
    .query()
    .fetch();

const storedCount = async () => (await stored()).length;

/**
 * Requests as the server's control recorded them over the whole test. Failed ones count too: a
 * create that was dropped still appears here, which is why the "Max" test expects two POSTs for a
 * single attendee.
 */
const requests = (method: string, path: RegExp) =>
  standIn.server().control.requests({method, path});

/** How many accepted event check-ins named the uuid, one by one or in batches. */
const checkInsOf = (uuid: string) =>
  standIn
    .server()
    .control.requests({method: 'PUT'})
    .filter(r => r.status === 200)
    .filter(
      r =>
        r.path.endsWith(`/${uuid}/check_in`) ||
        (r.path.endsWith('/attendees/batch-check-in') &&
          (r.body as {attendees: {uuid: string}[]}).attendees.some(
            item => item.uuid === uuid,
          )),
    ).length;

// Without a reply, `create` can't tell whether the attendee was made. `lastAttemptAt` stays set,
// and that makes the next run's `sendOnce` search the server before it sends anything.
describe('a stored registration whose create request got no reply', () => {
  it.each([
    ['without check-in', false],
    ['with check-in', true],
  ])(
    'is created once when the server had made it (%s), and checked in once when asked',
    async (_case, checkIn) => {
      await store(registerValues('Lia', checkIn));
      // The server handles this request and creates the attendee, and just the answer goes
      // missing. `dropNext`, used further down, stops the request before the server acts.
      standIn.server().control.loseReplyNext({method: 'POST', path: REGISTER});
      await upload();
      expect(lastSnackbar()?.kind).toBe('warning');
      const [register] = await stored();
      // `recordAttempt` ran before the request, and a failure without a status doesn't reach
      // `recordRefusal`, so the time of the attempt survives for the next run.
      expect(register.lastAttemptAt).toEqual(expect.any(Number));

      await upload();

      expect(lastSnackbar()?.kind).toBe('success');
      const copies = atServer('Lia');
      expect(copies).toHaveLength(1);
      // Counts both runs. A second POST would mean the registration was sent again instead of
      // being adopted.
      expect(requests('POST', REGISTER)).toHaveLength(1);
      expect(await storedCount()).toBe(0);
      expect(copies[0].checkedIn).toBe(checkIn);
      // An adopted attendee is treated like a newly created one: the requested check-in is still
      // owed if the server shows it as not checked in. The lost request made the attendee without
      // checking it in, so the second run has to send exactly one.
      expect(checkInsOf(copies[0].uuid)).toBe(checkIn ? 1 : 0);
      const logs = await standIn
        .setup()
        .db.get<Log>(TABLES.logs)
        .query(Q.where(COLUMNS.logs.task, 'register_attendee'))
        .fetch();
      // One entry for two runs: a lost reply has no 422 status, so `refused` adds no failed log in
      // the first run.
      expect(
        logs.map(({status, entityType, entityId}) => ({
          status,
          entityType,
          entityId,
        })),
      ).toEqual([
        {status: 'success', entityType: 'attendees', entityId: copies[0].id},
      ]);
    },
  );

  it('is sent again when the server never saw it', async () => {
    await store(registerValues('Max'));
    // Here the server makes nothing, yet the phone sees the same kind of failure as with a lost
    // reply. The search in the second run finds nobody, so `sendOnce` goes on to `create`.
    standIn.server().control.dropNext({method: 'POST', path: REGISTER});
    await upload();
    await upload();
    expect(atServer('Max')).toHaveLength(1);
    expect(requests('POST', REGISTER)).toHaveLength(2);
    // asked first, by the e-mail that was sent
    const [search] = requests('GET', /\/events\/[^/]+\/attendees$/);
    expect(search.query).toContainEqual(['key_words', 'max@example.test']);
    expect(await storedCount()).toBe(0);
  });

  it('does not adopt an attendee of the same e-mail with other names', async () => {
    await store(registerValues('Ned', false, 'shared@example.test'));
    await store({
      ...registerValues('Ola', false, 'shared@example.test'),
    });
    // The reply is lost for one of the two registrations. A search by its e-mail can turn up the
    // other one's attendee as well, so the names have to decide; adopting by address alone would
    // leave one person missing at the server.
    standIn.server().control.loseReplyNext({method: 'POST', path: REGISTER});
    await upload();
    await upload();
    expect(atServer('Ned')).toHaveLength(1);
    expect(atServer('Ola')).toHaveLength(1);
    expect(await storedCount()).toBe(0);
  });

  it('waits while the server cannot say whether it holds it', async () => {
    await store(registerValues('Pia'));
    const control = standIn.server().control;
    control.loseReplyNext({method: 'POST', path: REGISTER});
    await upload();
    // Now the search itself fails. `sendOnce` then fails the step without reaching `create`,
    // because the attendee does exist and another POST would double it. The third run can ask
    // again and adopts it.
    control.dropNext({method: 'GET', path: /\/attendees$/});
    await upload();
    expect(requests('POST', REGISTER)).toHaveLength(1);
    expect(await storedCount()).toBe(1);
    await upload();
    expect(atServer('Pia')).toHaveLength(1);
    expect(await storedCount()).toBe(0);
  });

  it('that the server refused is sent again without asking', async () => {
    await store(registerValues('Rue'));
    // A 422 is an answer below 500, so the server has decided that nothing was created, and
    // `recordRefusal` is called.
    standIn.server().control.failNext({
      method: 'POST',
      path: REGISTER,
      status: 422,
    });
    await upload();
    const [register] = await stored();
    // Cleared by the refusal, so the next `sendOnce` skips the search and creates directly. The
    // absence of GET requests below confirms it.
    expect(register.lastAttemptAt).toBeNull();
    await upload();
    expect(requests('GET', /\/attendees$/)).toEqual([]);
    expect(atServer('Rue')).toHaveLength(1);
  });
});

describe('an edit saved while its registration is being sent', () => {
  /** Starts a run whose create request waits at the server, and saves an edit meanwhile. */
  async function editDuringSend(lastName: string) {
    const setup = standIn.setup();
    const control = standIn.server().control;
    const register = await store(registerValues('Sol'));
    // Holds the create open long enough for the edit to be saved while it is under way.
    control.delayNext({method: 'POST', path: REGISTER, ms: 1000});
    // Not awaited yet: the run has to be in progress while the edit below is written.
    const done = uploadAll({
      token: setup.token,
      userId: setup.userId,
      dispatch: () => {},
    });
    await drive(
      (async () => {
        // Waits until the create has reached the server. An edit saved any sooner could already be
        // part of the body that is sent, and no update would follow.
        while (requests('POST', REGISTER).length === 0) {
          await new Promise(resolve => setImmediate(resolve));
        }
      })(),
    );
    // Passing the `id` changes the waiting registration instead of adding a second one.
    await storeAttendeeRegister(
      {...registerValues('Sol'), lastName, id: register.id},
      setup.event.id,
    );
    await drive(done);
  }

  it('reaches the server as an update of the created attendee', async () => {
    await editDuringSend('Edited');
    const [attendee] = atServer('Sol');
    expect(atServer('Sol')).toHaveLength(1);
    expect(attendee.lastName).toBe('Edited');
    // The values sent with the create no longer match the stored ones, so `settleUpload` doesn't
    // let the registration go and `sendRegister` follows up with an update. After that one PATCH
    // they match and the loop ends.
    expect(requests('PATCH', /\/attendees\/\d+$/)).toHaveLength(1);
    expect(await storedCount()).toBe(0);
  });

  it('whose update finds no connection follows in the next run, with no second attendee', async () => {
    // Hits the follow-up update, not the create. The attendee therefore exists with the old last
    // name while the edit is still on the phone.
    standIn
      .server()
      .control.dropNext({method: 'PATCH', path: /\/attendees\/\d+$/});
    await editDuringSend('Later');
    expect(atServer('Sol')[0].lastName).toBe('Offline');
    const [register] = await stored();
    // This link is what prevents a duplicate: with `createdId` set, the next `sendOnce` goes
    // straight to `update` and neither searches nor creates.
    expect(register.createdId).toBe(atServer('Sol')[0].id);

    await upload();

    expect(atServer('Sol')).toHaveLength(1);
    expect(atServer('Sol')[0].lastName).toBe('Later');
    expect(requests('POST', REGISTER)).toHaveLength(1);
    expect(await storedCount()).toBe(0);
  });
});

// Normally the local copy carries the pending check-in into the batches of the same run. When that
// copy can't be inserted, `sendRegister` has to send the check-in itself.
describe('a "Save & Check-in" registration whose local copy cannot be kept', () => {
  let release: () => Promise<void>;
  beforeEach(async () => {
    // Starts from empty storage, so nothing kept there by an earlier test can add to the check-ins
    // counted here.
    await AsyncStorage.clear();
    release = await forceInsertFailureOnConnection(
      standIn.setup().db,
      TABLES.attendees,
    );
  });
  // Runs after a test that has already released the failure itself, so `release` is called twice
  // there.
  afterEach(() => release());

  it('is checked in on the server at once, and only once', async () => {
    await store(registerValues('Gil', true));
    await upload();
    const [gil] = atServer('Gil');
    expect(gil.checkedIn).toBe(true);
    // The direct check-in names the attendee by server id, the batches by uuid. Adding the two
    // counts catches a check-in sent once each way.
    expect(checkInsOf(gil.uuid) + checkInsOf(gil.id)).toBe(1);
    expect(await storedCount()).toBe(0);

    // Inserts work again from here, so the second run could store a copy and send its own
    // check-in; the count has to stay at one.
    await release();
    await upload();
    expect(checkInsOf(gil.uuid) + checkInsOf(gil.id)).toBe(1);
  });

  it('keeps the check-in that finds no connection for the next run, which sends it once', async () => {
    await store(registerValues('Hal', true));
    // the check-in at once, and the same run's retry of what is pending
    standIn
      .server()
      .control.dropNext({method: 'PUT', path: /\/check_in$/, count: 2});
    await upload();
    const [hal] = atServer('Hal');
    expect(hal.checkedIn).toBe(false);
    // The registration goes although its check-in failed. `sendRegister` just notes the failure,
    // settles the registration, and throws at the end; keeping the row would risk creating the
    // attendee again.
    expect(await storedCount()).toBe(0);

    await upload();
    // A third run, to show that the check-in sent by the second is no longer pending.
    await upload();
    expect(atServer('Hal')[0].checkedIn).toBe(true);
    expect(checkInsOf(hal.uuid) + checkInsOf(hal.id)).toBe(1);
  });

  it('without "Save & Check-in" sends no check-in', async () => {
    await store(registerValues('Ivy'));
    await upload();
    expect(atServer('Ivy')[0].checkedIn).toBe(false);
    expect(requests('PUT', /check_in$/)).toHaveLength(0);
  });
});

it('a stored registration whose photo can no longer be read is sent without it', async () => {
  resetFileSystem();
  const photo = createCachedFile('jo.jpg');
  await storeAttendeeRegister(
    {
      ...registerValues('Jo'),
      headshot: {uri: photo, name: 'jo.jpg', type: 'image/jpeg'},
    },
    standIn.setup().event.id,
  );
  // Removed after saving and before the upload, so the registration still has a photo when the
  // form is built, but its file is gone.
  await removeFile(pathOfAddress(photo));
  await upload();

  expect(atServer('Jo')).toHaveLength(1);
  const [sent] = requests('POST', REGISTER);
  // The recorded body is a list of named form parts. The request goes out without the photo part
  // instead of failing the whole registration.
  expect(
    (sent.body as Array<{name: string}>).map(part => part.name),
  ).not.toContain('attendee[headshot]');
  expect(await storedCount()).toBe(0);
  const [log] = await standIn
    .setup()
    .db.get<Log>(TABLES.logs)
    .query(Q.where(COLUMNS.logs.attendeeName, 'Jo Offline'))
    .fetch();
  expect(log.status).toBe('success');
});

// With no address to search by, the attendee has to be recognised by names, field values and time
// of creation. The cases below vary one of these at a time.
describe('a stored registration without an e-mail whose create request got no reply', () => {
  // the type that takes a registration without an e-mail
  const typeId = () =>
    standIn.server().demo.events.conference.attendeeTypeIds[2];
  // Gives the same answer to each required custom field of this type that has no default. That
  // answer is what sets namesakes apart: 'B12' for the registration itself, 'C34' for a different
  // person.
  const requiredFields = (value: string) =>
    Object.fromEntries(
      standIn
        .server()
        .control.event('conference')
        .customFields.filter(
          f => f.attendeeTypeId === typeId() && f.required && !f.default,
        )
        .map(f => [f.id, value]),
    );
  // The spread comes first so that the type and fields given here replace those from
  // `registerValues`.
  const withoutEmail = (firstName: string, value = 'B12') => ({
    ...registerValues(firstName, false, ''),
    company: 'Acme',
    attendeeTypeId: typeId(),
    fields: requiredFields(value),
  });

  /** Another attendee made at the server, as another phone would, with these values. */
  async function madeElsewhere(values: ReturnType<typeof withoutEmail>) {
    // Borrows the phone's own storage to build the same body an upload would send. The row is
    // deleted at the end, or the next run would send it as well. The direct create is still
    // recorded, so it counts among the POSTs.
    const twin = await store(values);
    const type = await twin.attendeeType.fetch();
    const event = await twin.event.fetch();
    const body = await buildOfflineRegisterFormData({
      attendeeRegister: twin,
      businesConferenceParticipantType:
        type.businessConferenceParticipantTypeId,
      apiKey: event.apiKey,
      eventId: event.originalId,
      attendeeTypeId: type.originalId,
    });
    await drive(createAttendee(event.eventUri, body, standIn.setup().token));
    await twin.deleteAttendeeRegister();
  }

  const registerLogs = () =>
    standIn
      .setup()
      .db.get<Log>(TABLES.logs)
      .query(Q.where(COLUMNS.logs.task, 'register_attendee'))
      .fetch();

  it.each([
    ['alone at the server', null],
    ['beside a namesake with another answer', 'C34'],
    ['beside a namesake made before the request', 'old'],
  ])(
    'is found by its names and values and adopted: %s',
    async (_case, namesake) => {
      // This namesake has the same names and the same answers, so its creation time alone can rule
      // it out.
      if (namesake === 'old') {
        await madeElsewhere(withoutEmail('Uma'));
        // well before the request, beyond any clock difference
        await jest.advanceTimersByTimeAsync(CLOCK_SKEW_MS + 60_000);
      }
      await store(withoutEmail('Uma'));
      standIn.server().control.loseReplyNext({method: 'POST', path: REGISTER});
      await upload();
      if (namesake === 'C34') {
        await madeElsewhere(withoutEmail('Uma', 'C34'));
      }
      // One attendee when alone, two with a namesake. The count must not grow in the second run,
      // whichever case is running.
      const before = atServer('Uma').length;

      await upload();

      expect(atServer('Uma')).toHaveLength(before);
      // A namesake accounts for one POST and the registration for the other. Sending it again
      // would make that three, or two when it is alone.
      expect(requests('POST', REGISTER)).toHaveLength(namesake ? 2 : 1);
      expect(await storedCount()).toBe(0);
      const [search] = requests('GET', /\/events\/[^/]+\/attendees$/);
      expect(search.query).toContainEqual(['key_words', 'Uma Offline']);
      expect((await registerLogs()).map(log => log.status)).toEqual([
        'success',
      ]);
    },
  );

  it('is sent again when the server never saw it', async () => {
    await store(withoutEmail('Val'));
    standIn.server().control.dropNext({method: 'POST', path: REGISTER});
    await upload();
    await upload();
    expect(atServer('Val')).toHaveLength(1);
    expect(requests('POST', REGISTER)).toHaveLength(2);
    expect(await storedCount()).toBe(0);
  });

  // Both attendees fit the names, the values and the time, so nothing shows which one came from
  // this phone. `findCreatedAttendee` reports this as `RegisterMayExist`, and the registration
  // stays instead of being adopted or sent.
  it('is kept with a failed log, not sent again, when a namesake with the same values appeared', async () => {
    await store(withoutEmail('Wes'));
    standIn.server().control.loseReplyNext({method: 'POST', path: REGISTER});
    await upload();
    await madeElsewhere(withoutEmail('Wes'));

    await upload();
    // Repeated to show that the state is stable: no further POST goes out, and two undecided runs
    // leave one failed log, not two.
    await upload();

    expect(atServer('Wes')).toHaveLength(2);
    // the lost request and the other phone's
    expect(requests('POST', REGISTER)).toHaveLength(2);
    expect(lastSnackbar()?.kind).toBe('warning');
    const [register] = await stored();
    expect(register.firstName).toBe('Wes');
    const logs = await registerLogs();
    expect(
      logs.map(({status, message, entityId}) => ({status, message, entityId})),
    ).toEqual([
      {status: 'failed', message: REGISTER_MAY_EXIST, entityId: register.id},
    ]);
  });
});

/** @jest-environment node */
import {Q} from '@nozbe/watermelondb';
import type {StandInServer} from '../../server';
import {DEFAULT_UPLOAD_TIME_LIMIT_MS, setUploadTimeLimit} from '../api/config';
import type Attendee from '../database/models/Attendee';
import type AttendeeCheckpoint from '../database/models/AttendeeCheckpoint';
import type Log from '../database/models/Log';
import {storeAttendeeRegister} from '../database/repositories/attendeeRegisters';
import {COLUMNS, TABLES} from '../database/tables';
import {lastSnackbar} from '../platform/snackbar.stub';
import {
  localCheckpointCheckIn,
  localCheckpointCheckOut,
} from './offlineCheckIn';
import {useFakeTimers} from '../test/fakeTimers';
import {downloadEvent} from '../test/downloadEventFixture';
import {uploadAll} from './uploadAll';
import {
  countPendingEventCheckIns,
  sendEventCheckIn,
} from './pendingEventCheckIns';
import {
  checkableAttendees,
  drive,
  Setup,
  standInAccount,
} from '../test/uploadTestSetup';
import {LOADING_ACTIONS, SyncProgressAction} from './useSyncProgress';

const standIn = standInAccount();
let server: StandInServer;
let setup: Setup;
// `server` and `setup` are undefined until this hook has run, and each test gets fresh values. The
// helpers below read them at call time, so none of them may be called while the module or a
// `describe` body is still being evaluated.
beforeEach(() => {
  server = standIn.server();
  setup = standIn.setup();
});

/**
 * Starts a run without waiting for it. `uploadAll` broadcasts its first action synchronously, so
 * `actions` already holds `setAction` when this returns, and the array keeps filling while the
 * caller drives `done`.
 */
function run() {
  const actions: SyncProgressAction[] = [];
  const done = uploadAll({
    token: setup.token,
    userId: setup.userId,
    // `push` is looked up on the array at every dispatch, which lets a test swap in its own `push`
    // after the run has started.
    dispatch: action => actions.push(action),
  });
  return {actions, done};
}

/**
 * Takes a run past its closing message. The snackbar timer is set in the `finally` of `runUpload`,
 * before `done` settles, so a test that reads `lastSnackbar` right after this sees the message of
 * this run.
 */
async function upload() {
  const {actions, done} = run();
  await drive(done);
  // the closing snackbar comes 300 ms after the end
  await jest.advanceTimersByTimeAsync(300);
  return actions;
}

/**
 * Matches on method and path but not on status, so a batch that never got its reply is counted
 * too.
 */
const batchRequests = (kind: 'attendees' | 'workshops' | 'checkpoints') =>
  server.control.requests({
    method: 'PUT',
    path: new RegExp(`/${kind}/batch-check-in$`),
  });

const logs = () => setup.db.get<Log>(TABLES.logs).query().fetch();

const pendingAttendees = () => setup.event.syncPendingAttendees.fetchCount();

function registerValues(firstName: string, checkIn = false) {
  return {
    firstName,
    lastName: 'Offline',
    email: `${firstName.toLowerCase()}@example.test`,
    fields: {},
    attendeeTypeId: server.demo.events.conference.attendeeTypeIds[0],
    checkIn,
  };
}

describe('an upload run', () => {
  it('with nothing pending sends nothing and shows no message', async () => {
    const {actions, done} = run();
    await drive(done);
    // Waits well past the 300 ms snackbar delay, so a missing message means it was held back
    // because `toSend` stayed 0, not that it was still to come.
    await jest.advanceTimersByTimeAsync(1000);
    expect(server.control.requests()).toEqual([]);
    // `LOADING_ATTENDEES` is broadcast once per downloaded event, so its single appearance
    // reflects one such event in the setup. Empty lists call no batch callback, hence no
    // `SET_PROGRESS`.
    expect(actions.map(a => a.type)).toEqual([
      LOADING_ACTIONS.SET_ACTION,
      LOADING_ACTIONS.LOADING_REGISTERS,
      LOADING_ACTIONS.LOADING_ATTENDEES,
      LOADING_ACTIONS.FINISH,
    ]);
    expect(actions[0]).toEqual({type: 'setAction', payload: 'upload'});
    expect(lastSnackbar()).toBeUndefined();
  });

  // Each row reaches `toSend` by a different route: the registration ids,
  // `countPendingEventCheckIns`, and the rows collected per event. If one route were not counted,
  // its run would end silently. The rows are functions because `setup` exists only once the test
  // runs.
  it.each([
    [
      'one stored registration',
      () => storeAttendeeRegister(registerValues('Ida'), setup.event.id),
    ],
    [
      'one event check-in kept apart after a lost connection',
      async () => {
        const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
        // The dropped connection is what moves this check-in into the separate pending store; the
        // count of 1 below confirms that before the upload starts.
        server.control.dropNext({path: /\/check_in$/});
        await sendEventCheckIn(
          {eventUri: setup.event.eventUri, attendeeId: attendee.originalId},
          setup.token,
        );
        expect(await countPendingEventCheckIns()).toBe(1);
      },
    ],
    [
      'one pending check-in',
      async () => {
        const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
        await attendee.eventCheckIn(false);
      },
    ],
  ])('with %s reports success 300 ms after the end', async (_, store) => {
    await store();
    const {done} = run();
    await drive(done);
    // 250 ms is still short of the 300 ms delay, and the further 50 ms reaches it exactly, so the
    // two checks pin the moment from both sides.
    await jest.advanceTimersByTimeAsync(250);
    expect(lastSnackbar()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(50);
    expect(lastSnackbar()).toMatchObject({
      text: 'All information was successfully synced.',
      kind: 'success',
    });
  });

  it('sends 45 pending event check-ins in batches of 20, 20 and 5 and logs each attendee', async () => {
    const attendees = await checkableAttendees(setup.db, setup.event, 45);
    for (const attendee of attendees) {
      await attendee.eventCheckIn(false);
    }
    expect(await pendingAttendees()).toBe(45);

    await upload();

    const batches = batchRequests('attendees');
    // 45 rows cut by `CHECK_IN_BATCH_SIZE` of 20 leave 5 for the last request.
    expect(
      batches.map(r => (r.body as {attendees: unknown[]}).attendees.length),
    ).toEqual([20, 20, 5]);
    const sent = batches.flatMap(
      r => (r.body as {attendees: Array<{uuid: string}>}).attendees,
    );
    // Compared unsorted on purpose of order: the batches together must carry the rows in the
    // sequence in which they were picked. The log ids further down are sorted first, as that query
    // asks for no order.
    expect(sent.map(item => item.uuid)).toEqual(attendees.map(a => a.uuid));
    expect(sent[0]).toEqual({
      uuid: attendees[0].uuid,
      checked_in_date: attendees[0].checkedInDate!.toISOString(),
    });
    expect(await pendingAttendees()).toBe(0);
    const written = await logs();
    expect(written).toHaveLength(45);
    expect(written.map(l => l.entityId).sort()).toEqual(
      attendees.map(a => a.originalId).sort(),
    );
    expect(written[0]).toMatchObject({
      task: 'check_attendee_in',
      status: 'success',
      message: 'Attendee was checked in successfully',
      entityType: 'attendees',
    });
    // The local flags alone would not show that the requests had an effect, so the server's own
    // record of each attendee is checked as well.
    for (const attendee of attendees) {
      expect(server.control.attendee(attendee.uuid)?.checkedIn).toBe(true);
    }
  });

  it('uploads three stored registrations one per request with progress before each', async () => {
    for (const name of ['Ada', 'Ben', 'Cy']) {
      await storeAttendeeRegister(registerValues(name), setup.event.id);
    }
    const {actions, done} = run();
    // Pairs of the progress fraction and the number of registration requests the server had
    // recorded when that fraction was dispatched.
    const progressAt: Array<[number, number]> = [];
    const registerCount = () =>
      server.control.requests({path: /\/attendees\/register$/}).length;
    const spy = (action: SyncProgressAction) => {
      if (action.type === LOADING_ACTIONS.SET_PROGRESS) {
        progressAt.push([action.payload, registerCount()]);
      }
    };
    // watch progress against the requests already sent
    const original = actions.push.bind(actions);
    // Replacing `push` this late loses no progress: only the synchronous actions have passed, and
    // the first `SET_PROGRESS` has to wait for the database query of the registration ids.
    actions.push = (...items) => {
      items.forEach(spy);
      return original(...items);
    };
    await drive(done);

    expect(registerCount()).toBe(3);
    const times = server.control
      .requests({path: /\/attendees\/register$/})
      .map(r => Date.parse(r.time));
    // `REGISTER_WAIT_MS` is 600, and it must separate single registrations, here measured between
    // the times recorded for the requests.
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(600);
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(600);
    // Progress moves before the request it stands for, so the request counts trail by one: 1/3
    // with 0 sent, 2/3 with 1, and 3/3 with 2.
    expect(progressAt.slice(0, 3)).toEqual([
      [1 / 3, 0],
      [2 / 3, 1],
      [1, 2],
    ]);
    // A stored registration is pending simply by existing, so an accepted one has to be gone or
    // the next run would send it again.
    expect(
      await setup.db.get(TABLES.attendeeRegisters).query().fetchCount(),
    ).toBe(0);
    const created = await logs();
    expect(created.map(l => l.attendeeName).sort()).toEqual([
      'Ada Offline',
      'Ben Offline',
      'Cy Offline',
    ]);
    expect(
      created.every(l => l.message === 'Attendee was created successfully'),
    ).toBe(true);
  });

  it('sends a registration stored with check-in in the same run’s event batch', async () => {
    await storeAttendeeRegister(registerValues('Dora', true), setup.event.id);
    // One run is enough because the registrations phase finishes before `checkInsPhase` collects
    // its rows. The attendee created from the reply is by then a local row with a pending
    // check-in. Collecting earlier would leave Dora's check-in for the next run.
    await upload();
    const [created] = await setup.db
      .get<Attendee>(TABLES.attendees)
      .query(Q.where(COLUMNS.attendees.firstName, 'Dora'))
      .fetch();
    expect(created.checkedIn).toBe(true);
    expect(created.isSynced).toBe(true);
    const batches = batchRequests('attendees');
    expect(batches).toHaveLength(1);
    expect(
      (batches[0].body as {attendees: Array<{uuid: string}>}).attendees,
    ).toEqual([expect.objectContaining({uuid: created.uuid})]);
    expect(server.control.attendee(created.uuid)?.checkedIn).toBe(true);
  });

  it('keeps a registration the server refuses with 422, logs its first message and warns', async () => {
    const register = await storeAttendeeRegister(
      registerValues('Eve'),
      setup.event.id,
    );
    // Prepares the answer to the next matching request only. `message` is a list here, and the log
    // below must carry just its first entry.
    server.control.failNext({
      method: 'POST',
      path: /\/attendees\/register$/,
      status: 422,
      body: {message: ['Email has already been taken', 'Second']},
    });
    await upload();
    const [log] = await logs();
    // The log points at the local registration id, since a refused registration has no attendee on
    // the server to refer to.
    expect(log).toMatchObject({
      task: 'register_attendee',
      status: 'failed',
      message: 'Email has already been taken',
      entityType: 'attendeeRegisters',
      entityId: register.id,
      attendeeName: 'Eve Offline',
    });
    expect(
      await setup.db.get(TABLES.attendeeRegisters).query().fetchCount(),
    ).toBe(1);
    expect(lastSnackbar()).toMatchObject({
      text: 'Some data could not be synced.',
      kind: 'warning',
    });
  });

  it('sends a checkpoint log check-in, check-out, check-in as actions 1, 2, 1', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    const checkpointId = server.demo.events.conference.checkpointIds[0];
    const checkIn = localCheckpointCheckIn(checkpointId, setup.event.id);
    const checkOut = localCheckpointCheckOut(checkpointId);
    // The three calls are awaited in turn because the order of the entries is what is tested. All
    // of them land in the log of the same link, where each entry stays a separate action instead
    // of being reduced to the final state.
    await checkIn(attendee.uuid, false);
    await checkOut(attendee.uuid, false);
    await checkIn(attendee.uuid, false);

    await upload();

    const [request] = batchRequests('checkpoints');
    const items = (request.body as {checkpoints: Array<{action: number}>})
      .checkpoints;
    expect(items.map(i => i.action)).toEqual([1, 2, 1]);
    expect(items[0]).toMatchObject({
      uuid: attendee.uuid,
      checkpoint_id: checkpointId,
      action_date: expect.any(String),
    });
    const links = await setup.db
      .get<AttendeeCheckpoint>(TABLES.attendeeCheckpoints)
      .query(Q.where(COLUMNS.attendeeCheckpoints.attendeeId, attendee.id))
      .fetch();
    // Marking works per entry, so every one of the three must carry the flag, not just the newest.
    expect(links[0].logs.every(entry => entry.synced)).toBe(true);
    const [log] = await logs();
    expect(log.message).toMatch(/^Attendee was checked into checkpoint: /);
  });
});

type AttendeeWorkshopRecord =
  import('../database/models/AttendeeWorkshop').default;

/** Pending rows of every kind: 2 registrations, 3 event, 2 workshop and 1 checkpoint check-ins. */
async function makePending() {
  await storeAttendeeRegister(registerValues('Ada'), setup.event.id);
  // Ben's registration carries a check-in, which becomes a fourth event check-in once he is
  // registered, on top of the three made below.
  await storeAttendeeRegister(registerValues('Ben', true), setup.event.id);
  // The first three attendees get event check-ins; the fourth is kept for the checkpoint action.
  const attendees = await checkableAttendees(setup.db, setup.event, 4);
  for (const attendee of attendees.slice(0, 3)) {
    await attendee.eventCheckIn(false);
  }
  const links = await setup.db
    .get<AttendeeWorkshopRecord>(TABLES.attendeeWorkshops)
    .query(Q.where(COLUMNS.attendeeWorkshops.checkedIn, false))
    .fetch();
  // Takes two links that share neither workshop nor attendee. With links w1/a1, w1/a2, w2/a1 and
  // w2/a2, the first is taken, the next two each share something with it, and w2/a2 completes the
  // pair. Tests can then look up a log by attendee, or delete one attendee without touching the
  // other link.
  const picked: AttendeeWorkshopRecord[] = [];
  for (const link of links) {
    if (
      picked.every(
        p =>
          p.workshopId !== link.workshopId && p.attendeeId !== link.attendeeId,
      )
    ) {
      picked.push(link);
    }
    if (picked.length === 2) {
      break;
    }
  }
  for (const link of picked) {
    await link.workshopCheckIn(false);
  }
  const checkpointId = server.demo.events.conference.checkpointIds[0];
  await localCheckpointCheckIn(checkpointId, setup.event.id)(
    attendees[3].uuid,
    false,
  );
  return {attendees, workshopLinks: picked};
}

/**
 * Counts what is left for a later run. Registrations need no flag, as accepted ones are deleted;
 * the other kinds are counted by their sync state.
 */
async function pendingEverywhere() {
  const registers = await setup.db
    .get(TABLES.attendeeRegisters)
    .query()
    .fetchCount();
  const workshopLinks = await setup.db
    .get(TABLES.attendeeWorkshops)
    .query(Q.where(COLUMNS.attendeeWorkshops.isSynced, false))
    .fetchCount();
  // The flag sits inside each log entry, so the links are loaded and filtered here. A link with
  // several unsent entries counts once.
  const checkpointLinks = (
    await setup.db
      .get<AttendeeCheckpoint>(TABLES.attendeeCheckpoints)
      .query()
      .fetch()
  ).filter(link => link.logs.some(entry => entry.synced === false)).length;
  return {
    registers,
    attendees: await pendingAttendees(),
    workshopLinks,
    checkpointLinks,
  };
}

/** How often each accepted batch carried each row (uuid and target). */
function acceptedItems(): Map<string, number> {
  const counts = new Map<string, number>();
  for (const request of server.control.requests({method: 'PUT'})) {
    // Only batches answered with 200 count, so a row that is sent again after a lost connection is
    // not mistaken for a duplicate.
    if (request.status !== 200 || !/batch-check-in$/.test(request.path)) {
      continue;
    }
    const body = request.body as Record<string, Array<Record<string, unknown>>>;
    for (const item of body.attendees ?? body.checkpoints ?? []) {
      // The path separates event, workshop and checkpoint rows of the same attendee; the workshop
      // id and the action date separate several rows within one path. Parts an item lacks become
      // empty strings.
      const key = `${request.path}|${item.uuid}|${item.workshop_id ?? ''}|${item.action_date ?? ''}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return counts;
}

/**
 * Reads the server's attendees rather than the local ones, so a registration created twice shows
 * up as two matches.
 */
const serverNamed = (firstName: string) =>
  server.control
    .attendees('conference')
    .filter(a => a.firstName === firstName && a.lastName === 'Offline');

describe('an upload run, further', () => {
  it('logs each workshop check-in with its own workshop', async () => {
    const {workshopLinks} = await makePending();
    await upload();
    const [request] = batchRequests('workshops');
    const items = (request.body as {attendees: Array<Record<string, unknown>>})
      .attendees;
    expect(items).toHaveLength(2);
    for (const link of workshopLinks) {
      const attendee = await link.attendee.fetch();
      const workshop = await link.workshop.fetch();
      expect(items).toContainEqual({
        uuid: attendee.uuid,
        checked_in_date: link.checkedInDate!.toISOString(),
        workshop_id: workshop.originalId,
      });
      // The lookup by attendee tells the two logs apart because `makePending` picked links with
      // different attendees.
      const [log] = await setup.db
        .get<Log>(TABLES.logs)
        .query(Q.where(COLUMNS.logs.entityId, attendee.originalId))
        .fetch();
      expect(log.message).toBe(
        `Attendee was checked into workshop: ${workshop.name}`,
      );
    }
  });

  it.each([
    '/attendees/register',
    '/attendees/batch-check-in',
    '/workshops/batch-check-in',
    '/checkpoints/batch-check-in',
  ])(
    'after the connection drops at %s, a clean run sends every row exactly once',
    async path => {
      // Only the next request to `path` is dropped. The run goes on with its other steps and ends
      // with the warning; the second run then has just the unsent rows left. Whichever step fails,
      // both runs together must add up to the same result.
      await makePending();
      server.control.dropNext({path});
      await upload();
      expect(lastSnackbar()?.kind).toBe('warning');
      await upload();
      expect(lastSnackbar()?.kind).toBe('success');

      expect(serverNamed('Ada')).toHaveLength(1);
      expect(serverNamed('Ben')).toHaveLength(1);
      expect(serverNamed('Ben')[0].checkedIn).toBe(true);
      // `every` is also true for an empty map, so the size check that follows is what proves the
      // rows were sent at all.
      expect([...acceptedItems().values()].every(count => count === 1)).toBe(
        true,
      );
      // 3 + Ben's event check-in, 2 workshop check-ins, 1 checkpoint action
      expect(acceptedItems().size).toBe(7);
      expect(await pendingEverywhere()).toEqual({
        registers: 0,
        attendees: 0,
        workshopLinks: 0,
        checkpointLinks: 0,
      });
    },
  );

  it('two overlapping runs send each row once; the joining holder follows to the end', async () => {
    await makePending();
    const first = run();
    // `uploadAll` sets `running` before it returns, so this call joins the first run without any
    // wait in between. Two separate runs would register Ada and Ben twice, giving 4 requests
    // instead of 2.
    const second = run();
    await drive(Promise.all([first.done, second.done]));
    expect(
      server.control.requests({path: /\/attendees\/register$/}),
    ).toHaveLength(2);
    expect([...acceptedItems().values()].every(count => count === 1)).toBe(
      true,
    );
    expect(acceptedItems().size).toBe(7);
    // The second holder missed the original broadcast and gets this action from `replay`; its
    // `finish` arrives live, as a listener of the shared run.
    expect(second.actions[0]).toEqual({type: 'setAction', payload: 'upload'});
    expect(second.actions[second.actions.length - 1]).toEqual({type: 'finish'});
  });

  it('leaves the stored registrations of another account’s events alone', async () => {
    const other = await setup.db.write(() =>
      setup.db.get(TABLES.users).create(u => {
        (u as unknown as {email: string}).email = 'someone@else.test';
      }),
    );
    const launch = setup.events.find(
      e => e.originalId === server.demo.events.launch.id,
    )!;
    // Moves the event to the other account. `ownedRegisterIds` selects registrations through the
    // owner of their event, so Zed's falls outside this user's run.
    await setup.db.write(() =>
      launch.update(e => {
        e.user.id = other.id;
      }),
    );
    await storeAttendeeRegister(
      {
        ...registerValues('Zed'),
        attendeeTypeId: server.demo.events.launch.attendeeTypeIds[0],
      },
      launch.id,
    );
    await upload();
    expect(
      server.control.requests({path: /\/attendees\/register$/}),
    ).toHaveLength(0);
    // Leaving it unsent is not enough: the row must also survive, to be sent when its own account
    // uploads.
    expect(
      await setup.db.get(TABLES.attendeeRegisters).query().fetchCount(),
    ).toBe(1);
  });

  it('deletes an accepted registration even when its attendee cannot be kept locally', async () => {
    await storeAttendeeRegister(registerValues('Fay'), setup.event.id);
    // accepted, but with a reply the local store cannot use
    server.control.failNext({
      method: 'POST',
      path: /\/attendees\/register$/,
      status: 200,
      body: {data: {id: '777', type: 'attendees'}},
    });
    await upload();
    // The run still counts as failed, because the new attendee could not be stored on this device.
    expect(lastSnackbar()?.kind).toBe('warning');
    // The server has accepted the registration, so keeping the row would register Fay a second
    // time on the next run.
    expect(
      await setup.db.get(TABLES.attendeeRegisters).query().fetchCount(),
    ).toBe(0);
    // Forgets the first run's request, so the zero below speaks for the second run alone.
    server.control.clearRequests();
    await upload();
    expect(
      server.control.requests({path: /\/attendees\/register$/}),
    ).toHaveLength(0);
  });

  it('keeps a checkpoint entry added while its batch is in flight pending', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    const checkpointId = server.demo.events.conference.checkpointIds[0];
    await localCheckpointCheckIn(checkpointId, setup.event.id)(
      attendee.uuid,
      false,
    );
    server.control.delayNext({path: '/checkpoints/batch-check-in', ms: 200});
    const {done} = run();
    // Moves fake time in 50 ms steps until the batch has reached the server, well within its 200
    // ms delay. `setImmediate` gives the event loop a turn between steps; it has to be a real one,
    // or this await would never settle.
    while (batchRequests('checkpoints').length === 0) {
      await jest.advanceTimersByTimeAsync(50);
      await new Promise(resolve => setImmediate(resolve));
    }
    await localCheckpointCheckOut(checkpointId)(attendee.uuid, false);
    await drive(done);
    const [link] = await setup.db
      .get<AttendeeCheckpoint>(TABLES.attendeeCheckpoints)
      .query(Q.where(COLUMNS.attendeeCheckpoints.attendeeId, attendee.id))
      .fetch();
    // The batch fixed the positions it covers before it was sent. The check-out came in at
    // position 1 afterwards, so only position 0 may be marked; marking the whole log would lose
    // the check-out.
    expect(link.logs.map(entry => entry.synced)).toEqual([true, false]);
  });

  it('leaves out a pending link whose attendee is gone and sends the rest', async () => {
    const {workshopLinks} = await makePending();
    const gone = await workshopLinks[0].attendee.fetch();
    // Deletes only the attendee; the pending workshop link that points to it stays behind.
    await setup.db.write(() => gone.destroyPermanently());
    await upload();
    const [request] = batchRequests('workshops');
    expect((request.body as {attendees: unknown[]}).attendees).toHaveLength(1);
    // A link that can't be sent is left out rather than counted as a failure, so it doesn't cause
    // a warning on every run.
    expect(lastSnackbar()?.kind).toBe('success');
  });
});

it('a database failure while collecting the check-ins still finishes, with the warning', async () => {
  const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
  await attendee.eventCheckIn(false);
  // Without this table the collecting step throws. `checkInsPhase` collects the rows of all events
  // before it sends any, so the attendee check-in that is pending here isn't sent either, and
  // `finish` still comes from the `finally` block.
  await setup.db.write(() =>
    setup.db.adapter.unsafeExecute({
      sqls: [[`DROP TABLE ${TABLES.attendeeCheckpoints}`, []]],
    }),
  );
  const actions = await upload();
  expect(actions[actions.length - 1]).toEqual({type: 'finish'});
  expect(batchRequests('attendees')).toHaveLength(0);
  expect(lastSnackbar()).toMatchObject({
    text: 'Some data could not be synced.',
    kind: 'warning',
  });
});

describe('refused and unsent registrations', () => {
  // Covers one request only, so it has to be called again before each run that should be refused.
  const refuse = (message: string) =>
    server.control.failNext({
      method: 'POST',
      path: /\/attendees\/register$/,
      status: 422,
      body: {message: [message]},
    });

  it('a registration refused again refreshes its one failed log', async () => {
    await storeAttendeeRegister(registerValues('Hal'), setup.event.id);
    refuse('First refusal');
    await upload();
    refuse('Second refusal');
    await upload();
    const written = await logs();
    // Two refusals of the same registration must leave one log with the latest message, or every
    // retry would lengthen the list.
    expect(written).toHaveLength(1);
    expect(written[0]).toMatchObject({
      status: 'failed',
      message: 'Second refusal',
    });
  });

  it('a registration that found no connection stays stored without a log', async () => {
    await storeAttendeeRegister(registerValues('Ivo'), setup.event.id);
    server.control.dropNext({path: /\/attendees\/register$/});
    await upload();
    // A failed log stands for an answer from the server; a lost connection gave none, so only the
    // snackbar reports it.
    expect(await logs()).toHaveLength(0);
    expect(
      await setup.db.get(TABLES.attendeeRegisters).query().fetchCount(),
    ).toBe(1);
    expect(lastSnackbar()?.kind).toBe('warning');
  });
});

it('collects check-ins only from the signed-in user’s downloaded events', async () => {
  const launch = setup.events.find(
    e => e.originalId === server.demo.events.launch.id,
  )!;
  // The download is awaited directly, without `drive` to move fake time along, so it runs on real
  // timers. The fake ones return before the upload.
  jest.useRealTimers();
  await downloadEvent(launch, setup.token);
  useFakeTimers();
  const [guest] = await checkableAttendees(setup.db, launch, 1);
  await guest.eventCheckIn(false);
  const other = await setup.db.write(() =>
    setup.db.get(TABLES.users).create(u => {
      (u as unknown as {email: string}).email = 'someone@else.test';
    }),
  );
  // The owner changes only after the check-in is stored, which leaves a pending row in a
  // downloaded event that is no longer this user's.
  await setup.db.write(() =>
    launch.update(e => {
      e.user.id = other.id;
    }),
  );
  // Drops the requests made by the download, so the empty list below covers just the upload.
  server.control.clearRequests();
  await upload();
  expect(server.control.requests()).toEqual([]);
  expect(await launch.syncPendingAttendees.fetchCount()).toBe(1);
});

describe('a request that never answers', () => {
  // The limit is module-wide and would otherwise carry over into later tests.
  afterEach(() => setUploadTimeLimit(DEFAULT_UPLOAD_TIME_LIMIT_MS));

  it('ends the run after the time limit, as a lost connection, and the next run uploads', async () => {
    // Has to come before the upload, since `runUpload` reads the limit once at its start.
    setUploadTimeLimit(2000);
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    await attendee.eventCheckIn(false);
    // Ten minutes against a limit of two seconds, so the limit is what ends the request.
    server.control.delayNext({
      path: '/attendees/batch-check-in',
      ms: 10 * 60 * 1000,
    });

    await upload();

    expect(lastSnackbar()?.kind).toBe('warning');
    // The timed-out call throws before the rows are marked, which keeps the check-in for the next
    // run.
    expect(await pendingAttendees()).toBe(1);
    // a new run starts instead of joining one that waits for ever
    await upload();
    expect(lastSnackbar()?.kind).toBe('success');
    expect(await pendingAttendees()).toBe(0);
    // One request that timed out and one from the new run; the delay applied to the first only.
    expect(batchRequests('attendees')).toHaveLength(2);
  });
});

import {Q} from '@nozbe/watermelondb';
import {renderHook} from '@testing-library/react-native';
import type {StandInServer} from '../../server';
import type Attendee from '../database/models/Attendee';
import type AttendeeCheckpoint from '../database/models/AttendeeCheckpoint';
import {COLUMNS, TABLES} from '../database/tables';
import {
  checkableAttendees,
  drive,
  hookWrapper,
  Setup,
  signedInStore,
  standInAccount,
} from '../test/uploadTestSetup';
import {uploadAll} from './uploadAll';
import {useCheckIn} from './useCheckIn';

const standIn = standInAccount();
let server: StandInServer;
let setup: Setup;
beforeEach(() => {
  server = standIn.server();
  setup = standIn.setup();
});

const conference = () => server.demo.events.conference;
const checkpointId = () => conference().checkpointIds[0];

type Kind = 'in' | 'out';
/** ok: answered; lost: applied, reply lost; dropped: never reached the server */
type Fate = 'ok' | 'lost' | 'dropped';

function checkpointOperations() {
  const {result} = renderHook(
    () =>
      useCheckIn(conference().uri, true, {
        id: checkpointId(),
        type: 'checkpoints',
      }),
    {wrapper: hookWrapper(signedInStore(server, setup))},
  );
  const [checkIn, checkOut] = result.current;
  return {in: checkIn, out: checkOut!};
}

async function act(attendee: Attendee, kind: Kind, fate: Fate) {
  const rule = {
    method: kind === 'in' ? 'POST' : 'PUT',
    path: kind === 'in' ? /\/check_in$/ : /\/check_out$/,
  };
  // A rule must be in place before the request it affects, so it is set ahead of the action; ok
  // sets none and leaves a test's own rules in force.
  if (fate === 'lost') {
    server.control.loseReplyNext(rule);
  } else if (fate === 'dropped') {
    server.control.dropNext(rule);
  }
  await drive(checkpointOperations()[kind](attendee.uuid));
}

const serverKinds = (attendee: Attendee) =>
  server.control
    .checkpointLogs(attendee.originalId, 'conference')
    .filter(log => log.checkpointId === checkpointId())
    .map(log => (log.checkout ? 'out' : 'in'));

const link = async (attendee: Attendee) => {
  const [found] = await setup.db
    .get<AttendeeCheckpoint>(TABLES.attendeeCheckpoints)
    .query(Q.where(COLUMNS.attendeeCheckpoints.attendeeId, attendee.id))
    .fetch();
  return found;
};

/**
 * One inner list per batch request: [] means that no batch was sent, [[2, 1]] that one request
 * carried a check-out (2) and then a check-in (1).
 */
const batchActions = () =>
  server.control
    .requests({method: 'PUT', path: /\/checkpoints\/batch-check-in$/})
    .map(request =>
      (request.body as {checkpoints: {action: number}[]}).checkpoints.map(
        item => item.action,
      ),
    );

const upload = () =>
  drive(
    uploadAll({token: setup.token, userId: setup.userId, dispatch: () => {}}),
  );

describe('a checkpoint action made here after its request got no reply', () => {
  // Each row gives the steps, the kinds the server must hold after the upload, and the batches
  // that upload sends. In the fifth row the server has one check-in, which matches the first
  // entry; the later check-out and check-in find nothing after it and go out as [2, 1]. In the
  // sixth the server's in and out are both used up by the first two entries, so the last check-in
  // is sent as [1].
  it.each<[string, Array<[Kind, Fate]>, Kind[], number[][]]>([
    ['a check-in whose reply was lost', [['in', 'lost']], ['in'], []],
    [
      'a check-out whose reply was lost',
      [
        ['in', 'ok'],
        ['out', 'lost'],
      ],
      ['in', 'out'],
      [],
    ],
    [
      'a check-in and a check-out, both replies lost',
      [
        ['in', 'lost'],
        ['out', 'lost'],
      ],
      ['in', 'out'],
      [],
    ],
    [
      'a check-in that never reached the server',
      [['in', 'dropped']],
      ['in'],
      [[1]],
    ],
    [
      'a lost check-in followed by check-out and check-in without connection',
      [
        ['in', 'lost'],
        ['out', 'dropped'],
        ['in', 'dropped'],
      ],
      ['in', 'out', 'in'],
      [[2, 1]],
    ],
    [
      'a check-in that never arrived after one whose reply was lost',
      [
        ['in', 'lost'],
        ['out', 'lost'],
        ['in', 'dropped'],
      ],
      ['in', 'out', 'in'],
      [[1]],
    ],
  ])(
    'is recorded once at the server: %s',
    async (_case, steps, recorded, sent) => {
      const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
      for (const [kind, fate] of steps) {
        await act(attendee, kind, fate);
      }
      // Forgets the requests made by the steps, so the batches counted below are the upload's own.
      server.control.clearRequests();

      await upload();

      expect(serverKinds(attendee)).toEqual(recorded);
      expect(batchActions()).toEqual(sent);
      const stored = await link(attendee);
      expect(stored.logs.map(entry => entry.synced)).toEqual(
        recorded.map(() => true),
      );
      // a second run finds nothing left to send
      server.control.clearRequests();
      await upload();
      expect(server.control.requests({method: 'PUT'})).toEqual([]);
      expect(serverKinds(attendee)).toEqual(recorded);
    },
  );

  it('keeps the time of the request, not of the fallback', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    // Both rules apply to the same request, so act gets ok and adds none. The delay sets the time
    // of the request two seconds apart from that of the fallback, which makes the two
    // distinguishable.
    server.control.delayNext({method: 'POST', path: /\/check_in$/, ms: 2000});
    server.control.loseReplyNext({method: 'POST', path: /\/check_in$/});
    const before = Date.now();
    await act(attendee, 'in', 'ok');
    const [entry] = (await link(attendee)).logs;
    const [atServer] = server.control.checkpointLogs(
      attendee.originalId,
      'conference',
    );
    expect(entry).toMatchObject({
      checkedIn: true,
      synced: false,
      unconfirmed: true,
    });
    // the first entry of a link holds whole seconds
    expect(Date.parse(entry.date)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(entry.date)).toBeLessThanOrEqual(
      Date.parse(atServer.checkoutTime),
    );
    expect(Date.now() - before).toBeGreaterThanOrEqual(2000);
  });

  it('is not sent while the server cannot say whether it holds it', async () => {
    const [attendee] = await checkableAttendees(setup.db, setup.event, 1);
    await act(attendee, 'in', 'lost');
    // Fails the question heldByServer asks before anything is sent, so the first upload leaves the
    // entry pending. The failure is used up by then: the second upload gets its answer, the server
    // still has one check-in and the entry becomes synced.
    server.control.failNext({method: 'GET', path: /\/attendees$/, status: 500});
    server.control.clearRequests();

    await upload();
    expect(batchActions()).toEqual([]);
    expect((await link(attendee)).logs[0].synced).toBe(false);

    await upload();
    expect(serverKinds(attendee)).toEqual(['in']);
    expect((await link(attendee)).logs[0].synced).toBe(true);
  });
});

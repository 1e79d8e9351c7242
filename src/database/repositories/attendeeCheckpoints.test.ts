/*
 * Tests checking in at a checkpoint, the lists of who is inside, and the choice of links that wait
 * for upload. Each test starts with one event and Ana, an attendee of type 11 without any link;
 * checkpoints are added by the test or its group. `createAttendeeCheckpoint` returns nothing, so
 * its effects are read back from the link, its log and the checkpoint's counter, and a refusal has
 * to leave all of them as they were.
 */
import type {Database} from '@nozbe/watermelondb';
import {LOCAL_ERRORS} from '../../errors/localErrors';
import {createTestDatabase} from '../../test/createTestDatabase';
import {
  entry,
  linkCheckpoint,
  makeAttendee,
  makeAttendeeType,
  makeCheckpoint,
  makeEvent,
} from '../../test/recordFixtures';
import type {CheckpointLogEntry} from '../checkpointLog';
import type Attendee from '../models/Attendee';
import type AttendeeType from '../models/AttendeeType';
import type Checkpoint from '../models/Checkpoint';
import type Event from '../models/Event';
import {TABLES} from '../tables';
import {
  AttendeeCheckpoint,
  checkpointCheckedAttendees,
  createAttendeeCheckpoint,
  filterCheckpointAttendees,
  findAttendeeCheckpoint,
  getEventSyncPendingAttendeeCheckpoints,
} from './attendeeCheckpoints';

let db: Database;
let event: Event;
let vip: AttendeeType;
let ana: Attendee;

/**
 * Matches a text such as "Fri May 01 2026 09:00:00 GMT+0200". The end anchor refuses the zone name
 * in parentheses that `Date.toString` may append.
 */
const LONG_LOCAL_DATE =
  /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/;

beforeEach(async () => {
  db = await createTestDatabase();
  event = await makeEvent(db);
  vip = await makeAttendeeType(db, event, '11');
  ana = await makeAttendee(db, event, {
    originalId: '101',
    firstName: 'Ana',
    type: vip,
  });
});

const reread = (checkpoint: Checkpoint) =>
  db.get<Checkpoint>(TABLES.checkpoints).find(checkpoint.id);

describe('the first local check-in at a checkpoint', () => {
  it('creates the link with one check-in entry and raises the counter', async () => {
    const gate = await makeCheckpoint(db, event, '61', {checkedAttendees: 4});
    // This key isn't all digits, so it is taken as a uuid, while the lookup below uses the server
    // id 101; both have to lead to Ana.
    await createAttendeeCheckpoint('uuid-101', '61');

    const link = await findAttendeeCheckpoint('101', '61');
    const logs = link!.logs as CheckpointLogEntry[];
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({
      checkedIn: true,
      action: 'check-in',
      synced: false,
    });
    expect(logs[0].date).toMatch(LONG_LOCAL_DATE);
    // The counter goes from 4 to 5 in the same batch that creates the link.
    expect((await reread(gate)).checkedAttendees).toBe(5);
  });

  it.each([
    ['holding a NUL', 'ab\u0000cd'],
    ['with a quote', "uuid-101' or '1'='1"],
    ['empty', ''],
  ])(
    'answers a key %s as not found and changes nothing',
    async (_case, key) => {
      const gate = await makeCheckpoint(db, event, '61', {checkedAttendees: 4});
      // The lookup answers undefined where the check-in rejects: `createAttendeeCheckpoint` turns
      // a missing attendee into an error before it looks for the checkpoint, so the counter stays
      // at 4.
      await expect(findAttendeeCheckpoint(key, '61')).resolves.toBeUndefined();
      await expect(createAttendeeCheckpoint(key, '61')).rejects.toThrow(
        'Attendee not found',
      );
      expect((await reread(gate)).checkedAttendees).toBe(4);
    },
  );

  it('marks the entry synchronised when it mirrors an accepted check-in', async () => {
    await makeCheckpoint(db, event, '61');
    // The checkpoint id is given as a number here; it is turned into text before the query, so 61
    // finds the checkpoint stored as '61'. The third argument becomes the entry's `synced`.
    await createAttendeeCheckpoint('101', 61, true);
    const link = await findAttendeeCheckpoint('101', '61');
    expect((link!.logs as CheckpointLogEntry[])[0].synced).toBe(true);
  });

  it.each([
    ['an empty list', []],
    ['server ids as numbers', [7, 11]],
    ['server ids as texts', ['7', '11']],
  ])(
    'admits the attendee when the allowed types are %s',
    async (_case, allowed) => {
      // An empty list sets no restriction. Otherwise ids are compared as texts, so both 11 and
      // '11' match Ana's type.
      await makeCheckpoint(db, event, '61', {allowedAttendeeTypes: allowed});
      await createAttendeeCheckpoint('101', '61');
      expect(await findAttendeeCheckpoint('101', '61')).toBeDefined();
    },
  );

  // The attendees are given as functions because this table is built before `beforeEach` has run,
  // when `ana` and `db` are still unset.
  it.each([
    ['a type that is not listed', () => ana],
    [
      'no stored type',
      () => makeAttendee(db, event, {originalId: '102', firstName: 'Bo'}),
    ],
  ])(
    'refuses an attendee with %s, writing nothing',
    async (_case, attendee) => {
      const {originalId} = await attendee();
      const gate = await makeCheckpoint(db, event, '61', {
        allowedAttendeeTypes: [7, '12'],
        checkedAttendees: 2,
      });
      // Type 11 is in neither 7 nor '12', and an attendee without a type passes only when the list
      // is empty. The refusal comes before the batch, so no link appears and the counter stays at
      // 2.
      await expect(createAttendeeCheckpoint(originalId, '61')).rejects.toThrow(
        LOCAL_ERRORS.notAllowedInCheckpoint,
      );
      expect(await AttendeeCheckpoint().query().fetchCount()).toBe(0);
      expect((await reread(gate)).checkedAttendees).toBe(2);
    },
  );

  it('fails with "Attendee not found" for an unknown attendee', async () => {
    await makeCheckpoint(db, event, '61');
    await expect(createAttendeeCheckpoint('999', '61')).rejects.toThrow(
      LOCAL_ERRORS.attendeeNotFound,
    );
  });

  it('fails with a reportable message when the checkpoint is not stored', async () => {
    // Ana is stored, so the attendee lookup passes and it is the checkpoint lookup after it that
    // fails.
    await expect(createAttendeeCheckpoint('101', '404')).rejects.toThrow(
      LOCAL_ERRORS.relationshipNotFound,
    );
    expect(await AttendeeCheckpoint().query().fetchCount()).toBe(0);
  });

  it('creates one link when two first check-ins overlap', async () => {
    const gate = await makeCheckpoint(db, event, '61');
    // Both calls start before either is awaited, but WatermelonDB runs writes one at a time. The
    // second looks for a link only after the first has stored its own, finds it and is refused by
    // the rules for a repeated check-in. With the lookups outside the write, both could find
    // nothing and create two links. `allSettled` keeps the order of the calls, so index 1 is the
    // second.
    const outcomes = await Promise.allSettled([
      createAttendeeCheckpoint('101', '61'),
      createAttendeeCheckpoint('101', '61'),
    ]);
    expect(outcomes.map(o => o.status)).toEqual(['fulfilled', 'rejected']);
    expect((outcomes[1] as PromiseRejectedResult).reason.message).toBe(
      LOCAL_ERRORS.alreadyCheckedIn,
    );
    expect(await AttendeeCheckpoint().query().fetchCount()).toBe(1);
    expect((await reread(gate)).checkedAttendees).toBe(1);
  });
});

describe("a checkpoint's local attendee lists", () => {
  let gate: Checkpoint;
  let inside: Attendee;
  let left: Attendee;

  beforeEach(async () => {
    gate = await makeCheckpoint(db, event, '61');
    inside = await makeAttendee(db, event, {
      originalId: '102',
      firstName: 'Bea',
      createdAt: 2,
    });
    left = await makeAttendee(db, event, {
      originalId: '103',
      firstName: 'Cid',
      createdAt: 1,
    });
    // Bea goes in, out and in again, so she ends inside; Cid goes in and out, so he ends outside.
    // Ana gets no link and must not appear in any list of this checkpoint.
    await linkCheckpoint(db, inside, gate, [
      entry(true),
      entry(false),
      entry(true),
    ]);
    await linkCheckpoint(db, left, gate, [entry(true), entry(false)]);
  });

  const list = (status: string) =>
    filterCheckpointAttendees({
      checkpointId: gate.id,
      keyword: '',
      status,
      order: 'first_name asc',
    });

  // An unknown status such as "pending" gives an empty list rather than an error, since an
  // attendee in this list already has a link.
  it.each([
    ['all', ['Bea', 'Cid']],
    ['checkedIn', ['Bea']],
    ['checkedOut', ['Cid']],
    ['pending', []],
  ])('the %s tab', async (status, expected) => {
    expect((await list(status)).map(a => a.firstName)).toEqual(expected);
  });

  it('filters by keyword and sorts by the order', async () => {
    // The keyword matches inside the last name that both share. Cid was created at 1 and Bea at 2,
    // so this order is the reverse of the one by first name.
    const found = await filterCheckpointAttendees({
      checkpointId: gate.id,
      keyword: 'oe',
      status: 'all',
      order: 'created_at asc',
    });
    expect(found.map(a => a.firstName)).toEqual(['Cid', 'Bea']);
    // a percent sign is one character, not a run of them as it would be in LIKE ("bea doe")
    const none = await filterCheckpointAttendees({
      checkpointId: gate.id,
      keyword: 'bea%oe',
      status: 'all',
      order: 'created_at asc',
    });
    expect(none).toEqual([]);
  });

  it('gives the attendees inside', async () => {
    expect((await checkpointCheckedAttendees(gate.id)).map(a => a.id)).toEqual([
      inside.id,
    ]);
  });

  it('finds nothing, without failing, for an attendee with no link there', async () => {
    // Ana exists, so this passes the attendee lookup and reaches the link query, which comes back
    // empty. The checkpoint is given by its local id here, not by a server id.
    await expect(
      findAttendeeCheckpoint('101', gate.id),
    ).resolves.toBeUndefined();
    const link = await findAttendeeCheckpoint('uuid-102', gate.id);
    expect(link!.attendee.id).toBe(inside.id);
  });
});

describe("an event's checkpoint actions waiting for upload", () => {
  it('selects the links with an unsynchronised entry, and only of that event', async () => {
    const gate = await makeCheckpoint(db, event, '61');
    // Both entries count as synchronised, so this link isn't selected until an unsynchronised one
    // is added below.
    const uploaded = await linkCheckpoint(db, ana, gate, [
      entry(true),
      entry(false),
    ]);
    const foreignEvent = await makeEvent(db, '2');
    const foreignGate = await makeCheckpoint(db, foreignEvent, '62');
    // The same attendee has a waiting entry at another event's checkpoint. The selection follows
    // the checkpoint's event, so a link of Ana's alone isn't enough.
    await linkCheckpoint(db, ana, foreignGate, [entry(true, false)]);

    expect(await getEventSyncPendingAttendeeCheckpoints(event.id)).toEqual([]);

    await db.write(() =>
      uploaded.update(link => {
        // Assigns a new array, since a model property is saved by being assigned; pushing onto the
        // old array would bypass that. One waiting entry among three is enough to select the link.
        link.logs = [...link.logs, entry(true, false)];
      }),
    );
    const pending = await getEventSyncPendingAttendeeCheckpoints(event.id);
    expect(pending.map(l => l.id)).toEqual([uploaded.id]);
  });
});

/*
 * Exercises the check-in, check-out and mark-as-synchronised writers of a checkpoint link against
 * a new database file for each test. The `link` helper stores the counter and a starting log, the
 * test calls one writer, and the assertions then compare the stored log with the checkpoint's
 * counter, since the two have to move together. Refusals, a failed commit and two simultaneous
 * calls cover the paths where one of them could change without the other.
 */
import type {Database} from '@nozbe/watermelondb';
import {createRecord, readStored} from '../../test/createRecord';
import {
  createTestDatabase,
  tempDatabasePath,
} from '../../test/createTestDatabase';
import {forceUpdateFailure} from '../../test/forceWriteFailure';
import type {CheckpointLogEntry} from '../checkpointLog';
import {TABLES} from '../tables';
import type Attendee from './Attendee';
import type AttendeeCheckpoint from './AttendeeCheckpoint';
import type Checkpoint from './Checkpoint';

/**
 * The shape `toISOString()` gives, with milliseconds and a closing Z. The server style used below,
 * "2026-01-05 09:00:00", does not match it.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/**
 * Synchronised unless told otherwise, so a log seeded with these holds nothing pending before the
 * action under test.
 */
const local = (checkedIn: boolean, synced = true): CheckpointLogEntry => ({
  checkedIn,
  action: checkedIn ? 'check-in' : 'check-out',
  date: '2026-01-05T09:00:00.000Z',
  synced,
});
/**
 * Carries no `action` key, unlike a local entry, so the cases using it need an answer that does
 * not depend on `action`.
 */
const fromServer = (checkedIn: boolean): CheckpointLogEntry => ({
  checkedIn,
  date: '2026-01-05 09:00:00',
  synced: true,
});

describe('checkpoint check-in and check-out', () => {
  let db: Database;
  let file: string;
  let checkpoint: Checkpoint;

  // The counter is set independently of the log, so a test can store pairs that do not agree, such
  // as one attendee inside with a counter of 0.
  async function link(logs: CheckpointLogEntry[], checkedAttendees = 3) {
    await db.write(() =>
      checkpoint.update(c => {
        c.checkedAttendees = checkedAttendees;
      }),
    );
    const attendee = await createRecord<Attendee>(db, TABLES.attendees, {
      firstName: 'Ada',
    });
    return createRecord<AttendeeCheckpoint>(db, TABLES.attendeeCheckpoints, {
      logs,
      attendee,
      checkpoint,
    });
  }

  // Parses the column's JSON text instead of reading `record.logs`, so the assertions see what was
  // written to the database.
  const storedLogs = async (record: AttendeeCheckpoint) =>
    JSON.parse(
      (await readStored(db, TABLES.attendeeCheckpoints, record.id))
        .logs as string,
    ) as CheckpointLogEntry[];

  // The path is kept in `file` because the failed-commit test needs it to force an error in this
  // same database.
  beforeEach(async () => {
    file = tempDatabasePath();
    db = await createTestDatabase({path: file});
    checkpoint = await createRecord<Checkpoint>(db, TABLES.checkpoints, {
      originalId: '7',
    });
  });

  it('checks in again after a check-out, appending a second check-in and counting up', async () => {
    const record = await link([local(true), local(false)], 3);
    await record.checkpointCheckIn(false);

    const logs = await storedLogs(record);
    expect(logs).toHaveLength(3);
    expect(logs[2]).toEqual({
      checkedIn: true,
      action: 'check-in',
      date: expect.stringMatching(ISO),
      synced: false,
    });
    // `toEqual` ignores the order of keys, so the order in which they are stored is checked
    // separately.
    expect(Object.keys(logs[2])).toEqual([
      'checkedIn',
      'action',
      'date',
      'synced',
    ]);
    expect(checkpoint.checkedAttendees).toBe(4);
  });

  // Each row gives the starting log, which action to try (true for check-in) and the expected
  // message. An empty log counts as not checked in, so it refuses a check-out.
  it.each([
    [
      'the last entry is a check-in',
      [local(false), local(true)],
      true,
      'Already checked in',
    ],
    ['the log is empty', [], false, 'Attendee not checked in'],
    [
      'the last entry is a check-out',
      [local(true), local(false)],
      false,
      'Attendee not checked in',
    ],
    [
      'server entries end in a check-out',
      [fromServer(true), fromServer(false)],
      false,
      'Attendee not checked in',
    ],
  ])(
    'refuses when %s, changing nothing',
    async (_case, logs, checkIn, message) => {
      const record = await link(logs, 3);
      const act = checkIn
        ? record.checkpointCheckIn(false)
        : record.checkpointCheckOut(false);
      await expect(act).rejects.toThrow(message);
      // The refusal comes before `_append` is reached, so neither the log nor the counter of 3 may
      // differ.
      expect(await storedLogs(record)).toEqual(logs);
      expect(checkpoint.checkedAttendees).toBe(3);
    },
  );

  // The same two logs that refuse a check-out above must accept a check-in.
  it.each([
    ['the log is empty', []],
    [
      'server entries end in a check-out',
      [fromServer(true), fromServer(false)],
    ],
  ])('accepts a check-in when %s', async (_case, logs) => {
    const record = await link(logs, 3);
    await record.checkpointCheckIn(true);
    expect((await storedLogs(record)).at(-1)).toEqual(
      expect.objectContaining({
        checkedIn: true,
        action: 'check-in',
        synced: true,
      }),
    );
    expect(checkpoint.checkedAttendees).toBe(4);
  });

  // From 3 the count goes to 2; from 0 it would be -1, which is held at 0 while the check-out is
  // still logged.
  it.each([
    [3, 2],
    [0, 0],
  ])(
    'a check-out with the counter at %i appends the entry and leaves the counter at %i',
    async (count, after) => {
      const record = await link([local(true)], count);
      await record.checkpointCheckOut(false);
      expect((await storedLogs(record)).at(-1)).toEqual(
        expect.objectContaining({checkedIn: false, action: 'check-out'}),
      );
      expect(checkpoint.checkedAttendees).toBe(after);
    },
  );

  it.each([
    ['a mirrored', true, false],
    ['an offline', false, true],
  ])(
    '%s check-out (synced %s) makes the log pending: %s',
    async (_case, synced, pending) => {
      const record = await link([local(true)]);
      await record.checkpointCheckOut(synced);
      const logs = await storedLogs(record);
      // The seeded check-in is already synchronised, so only the appended check-out can make the
      // log pending.
      expect(logs.some(entry => entry.synced === false)).toBe(pending);
    },
  );

  it('marks every entry synchronised', async () => {
    const record = await link([
      local(true, false),
      local(false, false),
      fromServer(true),
    ]);
    await record.setLogsAsSynced();
    const logs = await storedLogs(record);
    expect(logs.map(entry => entry.synced)).toEqual([true, true, true]);
    // Marking replaces `synced` and must carry the other keys of an entry over.
    expect(logs[0].action).toBe('check-in');
  });

  it('changes neither the log nor the counter when the commit fails', async () => {
    const record = await link([local(false)], 3);
    // Only updates of the checkpoints table are made to fail. The log belongs to another table, so
    // finding it unchanged shows that both writes share one transaction.
    const restore = forceUpdateFailure(file, TABLES.checkpoints);
    await expect(record.checkpointCheckIn(false)).rejects.toThrow(
      'forced failure',
    );
    restore();

    // The records in memory must be back at their old values too, not just the stored rows.
    expect(record.logs).toEqual([local(false)]);
    expect(await storedLogs(record)).toEqual([local(false)]);
    expect(checkpoint.checkedAttendees).toBe(3);
    expect(
      (await readStored(db, TABLES.checkpoints, checkpoint.id))
        .checked_attendees,
    ).toBe(3);
  });

  it('gives one success for two check-ins of one link started together', async () => {
    const record = await link([], 0);
    // Neither call is awaited before the other starts. The second writer waits for the first to
    // commit, then finds the attendee inside and is refused.
    const results = await Promise.allSettled([
      record.checkpointCheckIn(false),
      record.checkpointCheckIn(false),
    ]);
    // Sorted, so the assertion does not depend on which of the two succeeds.
    expect(results.map(r => r.status).sort()).toEqual([
      'fulfilled',
      'rejected',
    ]);
    expect(await storedLogs(record)).toHaveLength(1);
    expect(checkpoint.checkedAttendees).toBe(1);
  });
});

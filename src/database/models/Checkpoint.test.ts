/*
 * Tests that a checkpoint refresh lets server values win over local ones and turns the capacity
 * into a number. Each test starts with a new database holding one event, and creates its own
 * checkpoint for it.
 */
import type {Database} from '@nozbe/watermelondb';
import {createRecord} from '../../test/createRecord';
import {createTestDatabase} from '../../test/createTestDatabase';
import {TABLES} from '../tables';
import type Checkpoint from './Checkpoint';
import type Event from './Event';

let db: Database;
let event: Event;
beforeEach(async () => {
  db = await createTestDatabase();
  event = await createRecord<Event>(db, TABLES.events, {originalId: '1'});
});

/**
 * Its count of 4 equals the count the first test stores before raising it to 5, so ending at 4
 * means the local raise was overwritten.
 */
const server = {
  name: 'Hall B',
  description: 'North entrance',
  allowedAttendeeTypes: ['5', '6'],
  checkpointType: 1,
  capacity: 40,
  enableCapacity: 1,
  checkedAttendees: 4,
};

describe('refreshing a checkpoint', () => {
  it('takes the server count over a count raised locally, and keeps its id and event', async () => {
    const checkpoint = await createRecord<Checkpoint>(db, TABLES.checkpoints, {
      originalId: '7',
      checkedAttendees: 4,
      event,
    });
    // WatermelonDB rejects an update outside a writer, hence the `db.write` around this direct
    // change.
    await db.write(() =>
      checkpoint.update(c => {
        c.checkedAttendees = 5;
      }),
    );
    await checkpoint.updateCheckpoint(server);
    expect(checkpoint.checkedAttendees).toBe(4);
    expect(checkpoint.allowedAttendeeTypes).toEqual(['5', '6']);
    expect(checkpoint.originalId).toBe('7');
    expect(checkpoint.event.id).toBe(event.id);
  });

  // Leading spaces are skipped and parsing stops at the first non-digit, so ' 12 seats' gives 12.
  // Text without leading digits and null give no number, which the column stores as 0.
  it.each([
    [40, 40],
    ['25', 25],
    [' 12 seats', 12],
    ['seats', 0],
    [null, 0],
  ])('stores the capacity %p as %p', async (capacity, stored) => {
    // The starting capacity of 99 appears in no row, so a refresh that left it alone would fail
    // each case.
    const checkpoint = await createRecord<Checkpoint>(db, TABLES.checkpoints, {
      capacity: 99,
      event,
    });
    await checkpoint.updateCheckpoint({...server, capacity});
    expect(checkpoint.capacity).toBe(stored);
  });
});

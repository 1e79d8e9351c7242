/*
 * Checks that server checkpoints are stored with their values converted, that storing again brings
 * back the server's count, and that the keyword filter ignores case and accents. Each test starts
 * with a new database and fixture event, which already holds two checkpoints besides those a test
 * adds.
 */
import type {Database} from '@nozbe/watermelondb';
import type {CheckpointAttributes} from '../../api/types';
import {createTestDatabase} from '../../test/createTestDatabase';
import {resource, storeFixtureEvent} from '../../test/eventFixture';
import type EventRecord from '../models/Event';
import {
  filterCheckpoints,
  storeCheckpoint,
  storeCheckpoints,
} from './checkpoints';

let db: Database;
let event: EventRecord;

beforeEach(async () => {
  db = await createTestDatabase();
  event = await storeFixtureEvent();
});

/**
 * The given attributes are spread last, so a test names only the values it cares about.
 */
const checkpoint = (id: string, attributes: Record<string, unknown>) =>
  resource<CheckpointAttributes>({
    id,
    type: 'checkpoints',
    attributes: {
      name: `Checkpoint ${id}`,
      description: 'door',
      allowed_attendee_types: ['301'],
      checkpoint_type: 1,
      capacity: 100,
      enable_capacity: true,
      checked_attendees: 4,
      ...attributes,
    },
  });

describe('storeCheckpoints', () => {
  it('stores every server property and gives plain copies in list order', async () => {
    const items = await storeCheckpoints(
      [checkpoint('7', {}), checkpoint('8', {})],
      event,
    );

    expect(items.map(item => item.originalId)).toEqual(['7', '8']);
    expect(items[0]).toMatchObject({
      name: 'Checkpoint 7',
      description: 'door',
      allowedAttendeeTypes: ['301'],
      checkpointType: 1,
      capacity: 100,
      checkedAttendees: 4,
    });
  });

  // The leading whole number is kept: blanks before it and text after it are dropped, and text
  // without a number gives 0.
  it.each([
    ['25', 25],
    ['25 seats', 25],
    ['  -3', -3],
    ['none', 0],
  ])('stores the capacity %p as %p', async (capacity, expected) => {
    const stored = await storeCheckpoint(
      {id: '9', ...checkpoint('9', {capacity}).attributes},
      event,
    );
    expect(stored.capacity).toBe(expected);
  });

  // The count goes from 4 to 5 locally, then storing the same server value again must bring it
  // back to 4.
  it("takes the server's count over a count raised locally", async () => {
    const [stored] = await storeCheckpoints(
      [checkpoint('7', {checked_attendees: 4})],
      event,
    );
    // `storeCheckpoints` gives plain copies, so the record that can be updated is fetched through
    // the filter and matched by local id.
    const record = (await filterCheckpoints(event.id, '')).find(
      c => c.id === stored.id,
    )!;
    // WatermelonDB allows record updates only inside a write block.
    await db.write(() =>
      record.update(c => {
        c.checkedAttendees = 5;
      }),
    );

    const [again] = await storeCheckpoints(
      [checkpoint('7', {checked_attendees: 4})],
      event,
    );
    expect(again.checkedAttendees).toBe(4);
  });
});

describe('filterCheckpoints', () => {
  beforeEach(async () => {
    await storeCheckpoints(
      [
        checkpoint('7', {name: 'Présentation hall'}),
        checkpoint('8', {name: 'Zoë lounge'}),
      ],
      event,
    );
  });

  // Sorted, so the comparison does not depend on the order the filter returns.
  const names = (records: {name: string}[]) =>
    records.map(record => record.name).sort();

  // Case and accents are ignored, for "É" as well as for ASCII letters. The last keyword counts as
  // plain text to search for, so it matches no name.
  it.each([
    ['Présentation', ['Présentation hall']],
    ['presentation', ['Présentation hall']],
    ['PRÉSENTATION HALL', ['Présentation hall']],
    ['zoe', ['Zoë lounge']],
    ["hall' or 1=1", []],
  ])('finds %p', async (keyword, expected) => {
    expect(names(await filterCheckpoints(event.id, keyword))).toEqual(expected);
  });

  it('gives every checkpoint of the event for an empty keyword', async () => {
    // the fixture's two and these two
    expect(await filterCheckpoints(event.id, '')).toHaveLength(4);
    expect(await filterCheckpoints('otherEvent', '')).toEqual([]);
  });
});

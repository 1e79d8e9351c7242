/*
 * Tests that refreshing a speaker updates the existing row, empties what the server omits and
 * keeps the server id and event. The database is new for each test and holds one event.
 */
import type {Database} from '@nozbe/watermelondb';
import {createRecord} from '../../test/createRecord';
import {createTestDatabase} from '../../test/createTestDatabase';
import {TABLES} from '../tables';
import type Event from './Event';
import type Speaker from './Speaker';

let db: Database;
let event: Event;
beforeEach(async () => {
  db = await createTestDatabase();
  event = await createRecord<Event>(db, TABLES.events, {originalId: '1'});
});

describe('refreshing a speaker', () => {
  it('keeps its server id and event, so the event lists the same speakers', async () => {
    const speaker = await createRecord<Speaker>(db, TABLES.speakers, {
      originalId: '3',
      fullName: 'Grace Hopper',
      twitter: '@grace',
      event,
    });
    // Queries the whole table, which holds one speaker here, so equal ids before and after show
    // that no row was added or replaced.
    const speakers = () => db.get<Speaker>(TABLES.speakers).query().fetchIds();
    const before = await speakers();
    await speaker.updateSpeaker({
      fullName: 'Rear Admiral Hopper',
      picture: {filename: 'g.png'},
    });
    expect(await speakers()).toEqual(before);
    expect(speaker.fullName).toBe('Rear Admiral Hopper');
    expect(speaker.picture).toEqual({filename: 'g.png'});
    expect(speaker.twitter).toBeNull();
    expect([speaker.originalId, speaker.event.id]).toEqual(['3', event.id]);
  });
});

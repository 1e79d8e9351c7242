/*
 * Refreshes a stored workshop with an incomplete set of values and checks what is overwritten,
 * what is emptied and what stays. Each test gets its own database and event.
 */
import type {Database} from '@nozbe/watermelondb';
import {createRecord} from '../../test/createRecord';
import {createTestDatabase} from '../../test/createTestDatabase';
import {TABLES} from '../tables';
import type Event from './Event';
import type Workshop from './Workshop';

let db: Database;
let event: Event;
beforeEach(async () => {
  db = await createTestDatabase();
  event = await createRecord<Event>(db, TABLES.events, {originalId: '1'});
});

describe('refreshing a workshop', () => {
  it('replaces the local count with the server one and stores empty speakers as empty text', async () => {
    const workshop = await createRecord<Workshop>(db, TABLES.workshops, {
      originalId: '10',
      checkedAttendees: 5,
      location: 'Room 1',
      event,
    });
    // Four of the nine refreshed properties are given; `description`, `endDate`, `availability`,
    // `location` and `usedSeats` are absent.
    await workshop.updateWorkshop({
      name: 'Keynote',
      startDate: '2026-05-01T09:00:00.000Z',
      checkedAttendees: 3,
      speakers: '',
    });
    expect(workshop.checkedAttendees).toBe(3);
    expect(workshop.speakers).toBe('');
    expect(workshop.startDate?.toISOString()).toBe('2026-05-01T09:00:00.000Z');
    // missing from the values: emptied
    expect(workshop.location).toBeNull();
    // Emptied means 0 for this count, while the missing location above ends as null.
    expect(workshop.usedSeats).toBe(0);
    // Neither the server id nor the event link is in the refreshed list, so both survive.
    expect([workshop.originalId, workshop.event.id]).toEqual(['10', event.id]);
  });
});

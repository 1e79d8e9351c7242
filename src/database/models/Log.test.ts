/*
 * Tests that updating a log sets its status and replaces the other texts only when new ones are
 * given. Each test starts from a failed log with a message, an entity and an attendee name, linked
 * to a stored event.
 */
import type {Database} from '@nozbe/watermelondb';
import {createRecord} from '../../test/createRecord';
import {createTestDatabase} from '../../test/createTestDatabase';
import {TABLES} from '../tables';
import type Event from './Event';
import type Log from './Log';

let db: Database;
let log: Log;
let event: Event;
beforeEach(async () => {
  db = await createTestDatabase();
  event = await createRecord<Event>(db, TABLES.events, {originalId: '1'});
  log = await createRecord<Log>(db, TABLES.logs, {
    task: 'register_attendee',
    status: 'failed',
    message: 'E-mail taken',
    entityType: 'attendeeRegisters',
    entityId: 'reg1',
    attendeeName: 'Ada Lovelace',
    event,
  });
});

describe('updating a log', () => {
  // The three rows cover the ways a message can be absent: empty text, null and no key at all.
  // Each has to leave 'E-mail taken' in place.
  it.each([
    ['an empty message', {message: ''}],
    ['a null message', {message: null}],
    ['no message', {}],
  ])(
    'changes the status and keeps the message for %s',
    async (_case, values) => {
      await log.updateLog({status: 'success', ...values});
      expect(log.status).toBe('success');
      expect(log.message).toBe('E-mail taken');
      expect(log.entityId).toBe('reg1');
    },
  );

  // The entity type and id are passed together, so the log ends up pointing at 'attendees' and
  // '900' instead of the earlier registration.
  it('moves the log to a new entity, keeping its task and event', async () => {
    await log.updateLog({
      status: 'success',
      entityType: 'attendees',
      entityId: '900',
      attendeeName: 'Ada King',
    });
    expect([log.entityType, log.entityId, log.attendeeName]).toEqual([
      'attendees',
      '900',
      'Ada King',
    ]);
    expect(log.task).toBe('register_attendee');
    expect(log.event.id).toBe(event.id);
  });
});

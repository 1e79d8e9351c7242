/** @jest-environment node */
import type {Database} from '@nozbe/watermelondb';
import {createTestDatabase} from '../../test/createTestDatabase';
import type Attendee from '../models/Attendee';
import type AttendeeRegister from '../models/AttendeeRegister';
import type Event from '../models/Event';
import {TABLES} from '../tables';
import {
  filterEventLogs,
  findLogEntity,
  Log,
  storeLog,
  SYNC_STATES,
  TASKS,
  updateFailedLog,
} from './logs';

let db: Database;
let event: Event;
let other: Event;
let ana: Attendee;
let register: AttendeeRegister;

async function makeEvent(originalId: string): Promise<Event> {
  return db.write(() =>
    db.get<Event>(TABLES.events).create(e => {
      e.originalId = originalId;
      e.name = `Event ${originalId}`;
      e.eventUri = `event-${originalId}`;
    }),
  );
}

// Logs refer to the attendee by server id 501 and to the registration by its local id, so both
// kinds of entity must be stored before a test logs anything about them.
beforeEach(async () => {
  db = await createTestDatabase();
  event = await makeEvent('1');
  other = await makeEvent('2');
  ana = await db.write(() =>
    db.get<Attendee>(TABLES.attendees).create(a => {
      a.originalId = '501';
      a.uuid = 'uuid-ana';
      a.firstName = 'Ana';
      a.lastName = 'Ruiz';
      a.event.id = event.id;
    }),
  );
  register = await db.write(() =>
    db.get<AttendeeRegister>(TABLES.attendeeRegisters).create(r => {
      r.firstName = 'Bo';
      r.lastName = 'Lind';
      r.email = '';
      r.customFields = {};
      r.event.id = event.id;
    }),
  );
});

/**
 * The default event is evaluated on each call, so it is the one made for the current test. Entity
 * and task are fixed, which means that two plain calls address the same log.
 */
const checkInLog = (message: string, eventId = event.id) => ({
  task: TASKS.CHECK_ATTENDEE_IN,
  status: SYNC_STATES.SUCCESS,
  message,
  entityType: 'attendees' as const,
  entityId: '501',
  eventId,
});

describe('storeLog', () => {
  it('creates a log with the entity name and the event', async () => {
    const log = await storeLog(
      checkInLog('Attendee was checked in successfully'),
    );
    // No name is passed in: `storeLog` looks up attendee 501 and joins the first and last name.
    expect(log).toMatchObject({
      task: 'check_attendee_in',
      status: 'success',
      message: 'Attendee was checked in successfully',
      entityType: 'attendees',
      entityId: '501',
      attendeeName: 'Ana Ruiz',
    });
    expect(log.event.id).toBe(event.id);
  });

  it('keeps one log per entity and task; a later outcome updates it in place', async () => {
    const first = await storeLog(checkInLog('first'));
    // Renamed between the two stores to show that the name is a copy taken at creation. A fresh
    // lookup would give "Renamed Ruiz".
    await db.write(() => ana.update(a => (a.firstName = 'Renamed')));
    // The event differs too, but event is not part of the lookup key. The existing log is found by
    // entity type, entity id and task, and only its status and message are passed on for the
    // update.
    const second = await storeLog({
      ...checkInLog('Attendee was checked into workshop: Intro', other.id),
      status: SYNC_STATES.FAILED,
    });
    expect(second.id).toBe(first.id);
    expect(await Log().query().fetchCount()).toBe(1);
    expect(second).toMatchObject({
      status: 'failed',
      message: 'Attendee was checked into workshop: Intro',
      attendeeName: 'Ana Ruiz',
    });
    expect(second.event.id).toBe(event.id);
  });

  it('an empty message changes the status and keeps the message', async () => {
    await storeLog(checkInLog('kept'));
    // An empty string is neither null nor undefined, so `storeLog` hands it to `updateLog` as it
    // is; the old message must survive that.
    const log = await storeLog({
      ...checkInLog(''),
      status: SYNC_STATES.DELETED,
    });
    expect(log).toMatchObject({status: 'deleted', message: 'kept'});
  });

  it('keeps logs of other tasks apart', async () => {
    await storeLog(checkInLog('checked'));
    // Same attendee, different task: the lookup finds no existing log, so a second row is created.
    await storeLog({...checkInLog('created'), task: TASKS.REGISTER_ATTENDEE});
    expect(await Log().query().fetchCount()).toBe(2);
  });

  it('fails and writes nothing for an entity that is not stored', async () => {
    await expect(
      storeLog({...checkInLog('x'), entityId: '999'}),
    ).rejects.toThrow();
    // The entity is looked up before the write begins, so the failure leaves no half-made log.
    expect(await Log().query().fetchCount()).toBe(0);
  });
});

describe('updateFailedLog', () => {
  // A function, since `register` is set only when the setup hook runs. The old id is local and the
  // new one a server id, matching how each entity type is looked up.
  const move = () =>
    updateFailedLog({
      oldEntity: {type: 'attendeeRegisters', id: register.id},
      newEntity: {type: 'attendees', id: '501'},
      task: TASKS.REGISTER_ATTENDEE,
      status: SYNC_STATES.SUCCESS,
    });

  it('moves a failed registration log to the new attendee and keeps its message', async () => {
    await storeLog({
      task: TASKS.REGISTER_ATTENDEE,
      status: SYNC_STATES.FAILED,
      message: 'Email is invalid',
      entityType: 'attendeeRegisters',
      entityId: register.id,
      eventId: event.id,
    });
    // The move passes no message along, so the reason for the earlier failure stays on the log
    // although its status becomes success.
    const moved = await move();
    expect(moved).toMatchObject({
      status: 'success',
      entityType: 'attendees',
      entityId: '501',
      attendeeName: 'Ana Ruiz',
      message: 'Email is invalid',
      task: 'register_attendee',
    });
  });

  it('gives none and changes nothing without a failed log', async () => {
    // Everything but the status fits the move. The query also asks for a failed status, so this
    // log is not picked up.
    await storeLog({
      task: TASKS.REGISTER_ATTENDEE,
      status: SYNC_STATES.SUCCESS,
      message: 'ok',
      entityType: 'attendeeRegisters',
      entityId: register.id,
      eventId: event.id,
    });
    await expect(move()).resolves.toBeUndefined();
    // Read back from the database, because an undefined result alone would not show that the log
    // stayed where it was.
    const [log] = await Log().query().fetch();
    expect(log.entityType).toBe('attendeeRegisters');
  });

  it('gives none when the new attendee is not stored', async () => {
    await storeLog({
      task: TASKS.REGISTER_ATTENDEE,
      status: SYNC_STATES.FAILED,
      message: 'bad',
      entityType: 'attendeeRegisters',
      entityId: register.id,
      eventId: event.id,
    });
    // The failed log exists, but no attendee has id 404. The move gives up before updating, so the
    // log keeps its failed status.
    const result = await updateFailedLog({
      oldEntity: {type: 'attendeeRegisters', id: register.id},
      newEntity: {type: 'attendees', id: '404'},
      task: TASKS.REGISTER_ATTENDEE,
      status: SYNC_STATES.SUCCESS,
    });
    expect(result).toBeUndefined();
    const [log] = await Log().query().fetch();
    expect(log.status).toBe('failed');
  });
});

describe('filterEventLogs and findLogEntity', () => {
  beforeEach(async () => {
    await storeLog(checkInLog('in'));
    await storeLog({
      task: TASKS.REGISTER_ATTENDEE,
      status: SYNC_STATES.FAILED,
      message: 'bad',
      entityType: 'attendeeRegisters',
      entityId: register.id,
      eventId: event.id,
    });
    // Shares its task with the second log and its entity with the first, but not both with either
    // one. It therefore becomes a third row under the other event instead of updating one of them.
    await storeLog({
      task: TASKS.REGISTER_ATTENDEE,
      status: SYNC_STATES.SUCCESS,
      message: 'elsewhere',
      entityType: 'attendees',
      entityId: '501',
      eventId: other.id,
    });
  });

  // Empty strings narrow nothing, just like absent values. "elsewhere" would fit the task case and
  // the success case, so its absence there proves the event condition.
  it.each([
    [{}, ['bad', 'in']],
    [{task: '', status: ''}, ['bad', 'in']],
    [{task: TASKS.REGISTER_ATTENDEE}, ['bad']],
    [{status: SYNC_STATES.SUCCESS}, ['in']],
    [{task: TASKS.CHECK_ATTENDEE_IN, status: SYNC_STATES.FAILED}, []],
  ])('filter %o of the event gives %o', async (filter, messages) => {
    const logs = await filterEventLogs({eventId: event.id, ...filter}).fetch();
    // The query sets no order, so the messages are sorted before comparing.
    expect(logs.map(l => l.message).sort()).toEqual(messages);
  });

  it('finds a registration by local id and an attendee by server id', async () => {
    const [byLocal] = await findLogEntity(
      'attendeeRegisters',
      register.id,
    ).fetch();
    expect(byLocal.id).toBe(register.id);
    // The id is given as a number and turned into text before the query compares it with the
    // stored "501".
    const [byServer] = await findLogEntity('attendees', 501).fetch();
    expect(byServer.id).toBe(ana.id);
    // An attendee's local id is compared with the server id column, so it finds nothing.
    expect(await findLogEntity('attendees', ana.id).fetchCount()).toBe(0);
  });
});

import {Q, Query} from '@nozbe/watermelondb';
import {ENTITIES} from '../../constants/entities';
import {SYNC_STATES, SyncState, Task} from '../../constants/syncLogs';
import {database} from '../database';
import type Attendee from '../models/Attendee';
import type AttendeeRegister from '../models/AttendeeRegister';
import type LogRecord from '../models/Log';
import {COLUMNS, TABLES} from '../tables';

export {SYNC_STATES, TASKS} from '../../constants/syncLogs';
export type {SyncState, Task} from '../../constants/syncLogs';

/** What a log is about: an attendee (server id) or a stored registration (local id). */
export type LogEntityType =
  typeof ENTITIES.attendees | typeof ENTITIES.attendeeRegisters;

export type LogEntity = {type: LogEntityType | string; id: string | number};

const C = COLUMNS.logs;

/** The logs collection. */
export const Log = () => database.get<LogRecord>(TABLES.logs);

type NamedRecord = Pick<Attendee | AttendeeRegister, 'firstName' | 'lastName'>;

const fullName = (entity: NamedRecord): string =>
  `${entity.firstName} ${entity.lastName}`;

/** The records a log is about: a stored registration by local id, else attendees by server id. */
export function findLogEntity(
  entityType: string,
  entityId: string | number,
): Query<Attendee> | Query<AttendeeRegister> {
  const id = String(entityId);
  if (entityType === ENTITIES.attendeeRegisters) {
    return database
      .get<AttendeeRegister>(TABLES.attendeeRegisters)
      .query(Q.where('id', id));
  }
  return database
    .get<Attendee>(TABLES.attendees)
    .query(Q.where(COLUMNS.attendees.originalId, id));
}

async function firstEntity(
  entityType: string,
  entityId: string | number,
): Promise<NamedRecord | undefined> {
  const [entity] = await (
    findLogEntity(entityType, entityId) as Query<Attendee | AttendeeRegister>
  ).fetch();
  return entity;
}

export type StoreLogValues = {
  task: Task;
  status: SyncState;
  message?: string | null;
  entityType: LogEntityType;
  entityId: string | number;
  /** local id of the event */
  eventId: string;
};

/**
 * One log per entity type, entity id and task: a later outcome updates it in place.
 * Fails, writing nothing, when the entity is not stored.
 */
export async function storeLog({
  task,
  status,
  message,
  entityType,
  entityId,
  eventId,
}: StoreLogValues): Promise<LogRecord> {
  const id = String(entityId);
  const [existing] = await Log()
    .query(
      Q.where(C.entityType, entityType),
      Q.where(C.entityId, id),
      Q.where(C.task, task),
    )
    .fetch();
  if (existing) {
    await existing.updateLog({status, message: message ?? undefined});
    return existing;
  }
  const entity = await firstEntity(entityType, id);
  if (!entity) {
    throw new Error(`No stored ${entityType} ${id} to log`);
  }
  return database.write(() =>
    Log().create(log => {
      log.task = task;
      log.attendeeName = fullName(entity);
      log.status = status;
      log.message = message ?? '';
      log.entityType = entityType;
      log.entityId = id;
      log.event.id = eventId;
    }),
  );
}

export type UpdateFailedLogValues = {
  oldEntity: LogEntity;
  newEntity: LogEntity;
  task: Task;
  status: SyncState;
};

/** Moves the failed log of `oldEntity` to `newEntity`; none when there is none or anything fails. */
export async function updateFailedLog({
  oldEntity,
  newEntity,
  task,
  status,
}: UpdateFailedLogValues): Promise<LogRecord | undefined> {
  try {
    const [failed] = await Log()
      .query(
        Q.where(C.task, task),
        Q.where(C.entityType, oldEntity.type),
        Q.where(C.entityId, String(oldEntity.id)),
        Q.where(C.status, SYNC_STATES.FAILED),
      )
      .fetch();
    if (!failed) {
      return undefined;
    }
    const entity = await firstEntity(newEntity.type, newEntity.id);
    if (!entity) {
      return undefined;
    }
    await failed.updateLog({
      status,
      entityType: newEntity.type,
      entityId: String(newEntity.id),
      attendeeName: fullName(entity),
    });
    return failed;
  } catch {
    return undefined;
  }
}

export type LogFilter = {
  eventId: string;
  task?: string | null;
  status?: string | null;
};

/** The event's logs, narrowed by task and status when given; no order. */
export function filterEventLogs({
  eventId,
  task,
  status,
}: LogFilter): Query<LogRecord> {
  return Log().query(
    Q.where(C.eventId, eventId),
    ...(task ? [Q.where(C.task, task)] : []),
    ...(status ? [Q.where(C.status, status)] : []),
  );
}

/*
 * Maps rows of the logs table to a WatermelonDB model whose status and details can be updated
 * later. An update writes the status unconditionally, then walks a fixed list of optional texts
 * and skips the ones without content. Task and event are outside that list, so they stay as
 * created.
 */
import {Model, Relation} from '@nozbe/watermelondb';
import {
  date,
  field,
  readonly,
  relation,
  writer,
} from '@nozbe/watermelondb/decorators';
import {commitUpdate} from '../commitBatch';
import {COLUMNS, TABLES} from '../tables';
import type Event from './Event';

const C = COLUMNS.logs;

export type LogUpdate = {
  status: string;
  message?: string | null;
  entityType?: string | null;
  entityId?: string | null;
  attendeeName?: string | null;
};

/**
 * Each name must exist on both `LogUpdate` and `Log`, since the loop uses it to read from one and
 * write to the other.
 */
const KEPT_UNLESS_GIVEN = [
  'message',
  'entityType',
  'entityId',
  'attendeeName',
] as const;

export default class Log extends Model {
  static table = TABLES.logs;

  static associations = {
    [TABLES.events]: {type: 'belongs_to', key: C.eventId},
  } as const;

  @field(C.attendeeName) attendeeName!: string;
  @field(C.task) task!: string;
  @field(C.status) status!: string;
  @field(C.message) message!: string;
  @field(C.entityType) entityType!: string;
  @field(C.entityId) entityId!: string;
  @relation(TABLES.events, C.eventId) event!: Relation<Event>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;

  /** Sets the status; the other values change only when given as non-empty text. */
  @writer async updateLog(values: LogUpdate): Promise<this> {
    await commitUpdate(this, log => {
      log.status = values.status;
      for (const key of KEPT_UNLESS_GIVEN) {
        const value = values[key];
        // Null and undefined fail the type test and '' fails the second one. As a result, a stored
        // text can be replaced through this method but not cleared.
        if (typeof value === 'string' && value !== '') {
          log[key] = value;
        }
      }
    });
    return this;
  }
}

import {Model, Relation} from '@nozbe/watermelondb';
import {date, field, readonly, relation} from '@nozbe/watermelondb/decorators';
import {COLUMNS, TABLES} from '../tables';
import type Event from './Event';

const C = COLUMNS.logs;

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
}

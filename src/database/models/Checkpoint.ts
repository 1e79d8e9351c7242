import {Model, Relation} from '@nozbe/watermelondb';
import {
  date,
  field,
  immutableRelation,
  json,
  readonly,
} from '@nozbe/watermelondb/decorators';
import {basicSanitazer} from '../basicSanitazer';
import {COLUMNS, TABLES} from '../tables';
import type Event from './Event';

const C = COLUMNS.checkpoints;

export default class Checkpoint extends Model {
  static table = TABLES.checkpoints;

  static associations = {
    [TABLES.events]: {type: 'belongs_to', key: C.eventId},
    [TABLES.attendeeCheckpoints]: {
      type: 'has_many',
      foreignKey: COLUMNS.attendeeCheckpoints.checkpointId,
    },
  } as const;

  @field(C.originalId) originalId!: string;
  @field(C.name) name!: string;
  @field(C.description) description!: string;
  @json(C.allowedAttendeeTypes, basicSanitazer)
  allowedAttendeeTypes!: unknown[];
  @field(C.checkpointType) checkpointType!: number;
  @field(C.capacity) capacity!: number;
  @field(C.enableCapacity) enableCapacity!: number;
  @field(C.checkedAttendees) checkedAttendees!: number;
  @immutableRelation(TABLES.events, C.eventId) event!: Relation<Event>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;
}

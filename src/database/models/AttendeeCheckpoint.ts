import {Model, Relation} from '@nozbe/watermelondb';
import {
  date,
  immutableRelation,
  json,
  readonly,
} from '@nozbe/watermelondb/decorators';
import {basicSanitazer} from '../basicSanitazer';
import {COLUMNS, TABLES} from '../tables';
import type Attendee from './Attendee';
import type Checkpoint from './Checkpoint';

const C = COLUMNS.attendeeCheckpoints;

export default class AttendeeCheckpoint extends Model {
  static table = TABLES.attendeeCheckpoints;

  static associations = {
    [TABLES.attendees]: {type: 'belongs_to', key: C.attendeeId},
    [TABLES.checkpoints]: {type: 'belongs_to', key: C.checkpointId},
  } as const;

  @json(C.logs, basicSanitazer) logs!: unknown[];
  @immutableRelation(TABLES.attendees, C.attendeeId)
  attendee!: Relation<Attendee>;
  @immutableRelation(TABLES.checkpoints, C.checkpointId)
  checkpoint!: Relation<Checkpoint>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;
}

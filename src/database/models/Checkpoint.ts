/*
 * Maps rows of the checkpoints table to a WatermelonDB model and refreshes a row from server data.
 * Most values are copied by name through the shared assign helper, while the capacity is first
 * parsed to an integer. Both steps happen in one `commitUpdate` inside a writer, and the server id
 * and event link are not touched.
 */
import {Model, Relation} from '@nozbe/watermelondb';
import {
  date,
  field,
  immutableRelation,
  json,
  readonly,
  writer,
} from '@nozbe/watermelondb/decorators';
import {basicSanitazer} from '../basicSanitazer';
import {assignProperties, commitUpdate} from '../commitBatch';
import {COLUMNS, TABLES} from '../tables';
import type Event from './Event';

const C = COLUMNS.checkpoints;

/**
 * `capacity` is absent because it needs parsing. Listing it here would copy the raw value as well.
 */
const REFRESHED = [
  'name',
  'description',
  'allowedAttendeeTypes',
  'checkpointType',
  'enableCapacity',
  'checkedAttendees',
] as const;

export type CheckpointRefresh = Partial<
  Record<(typeof REFRESHED)[number] | 'capacity', unknown>
>;

/** The base-10 integer a value reads as (leading digits of its text), else null. */
export function parseCapacity(value: unknown): number | null {
  // Going through text lets numbers and strings share one path: 40 and '40' both give 40. Null and
  // undefined become words without digits and end as null, while 0 stays 0.
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? null : parsed;
}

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
  /**
   * Kept as JSON text in one column; the sanitizer runs on reading and on setting.
   */
  @json(C.allowedAttendeeTypes, basicSanitazer)
  allowedAttendeeTypes!: unknown[];
  @field(C.checkpointType) checkpointType!: number;
  @field(C.capacity) capacity!: number;
  @field(C.enableCapacity) enableCapacity!: number;
  @field(C.checkedAttendees) checkedAttendees!: number;
  @immutableRelation(TABLES.events, C.eventId) event!: Relation<Event>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;

  /** Takes every server property, the server's count over local check-ins included. */
  @writer async updateCheckpoint(values: CheckpointRefresh): Promise<this> {
    await commitUpdate(this, checkpoint => {
      assignProperties(checkpoint, values, REFRESHED);
      // The cast only satisfies the compiler. A null result can reach this line, and the column
      // then stores 0, so an unreadable capacity cannot be told from a real 0 afterwards.
      checkpoint.capacity = parseCapacity(values.capacity) as number;
    });
    return this;
  }
}

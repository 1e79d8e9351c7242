import {Model, Query, Relation} from '@nozbe/watermelondb';
import {
  children,
  date,
  field,
  immutableRelation,
  json,
  readonly,
} from '@nozbe/watermelondb/decorators';
import {basicSanitazer} from '../basicSanitazer';
import {COLUMNS, TABLES} from '../tables';
import type AttendeeCheckpoint from './AttendeeCheckpoint';
import type AttendeeType from './AttendeeType';
import type AttendeeWorkshop from './AttendeeWorkshop';
import type Event from './Event';

const C = COLUMNS.attendees;

/** Answers keyed by the custom field's server id. */
export type AttendeeFields = Record<string, unknown>;

export default class Attendee extends Model {
  static table = TABLES.attendees;

  static associations = {
    [TABLES.events]: {type: 'belongs_to', key: C.eventId},
    [TABLES.attendeeTypes]: {type: 'belongs_to', key: C.attendeeTypeId},
    [TABLES.attendeeWorkshops]: {
      type: 'has_many',
      foreignKey: COLUMNS.attendeeWorkshops.attendeeId,
    },
    [TABLES.attendeeCheckpoints]: {
      type: 'has_many',
      foreignKey: COLUMNS.attendeeCheckpoints.attendeeId,
    },
  } as const;

  @field(C.originalId) originalId!: string;
  @field(C.uuid) uuid!: string;
  @field(C.firstName) firstName!: string;
  @field(C.lastName) lastName!: string;
  @field(C.email) email!: string;
  @json(C.fields, basicSanitazer) fields!: AttendeeFields;
  @field(C.status) status!: string;
  @field(C.paid) paid!: boolean;
  @field(C.checkedIn) checkedIn!: boolean;
  @date(C.checkedInDate) checkedInDate!: Date | null;
  @field(C.isSynced) isSynced!: boolean;
  @field(C.qrCode) qrCode!: string;
  @field(C.createdBy) createdBy!: string;
  @field(C.attendeeTypeId) attendeeTypeId!: string;
  @immutableRelation(TABLES.attendeeTypes, C.attendeeTypeId)
  attendeeType!: Relation<AttendeeType>;
  @immutableRelation(TABLES.events, C.eventId) event!: Relation<Event>;
  @children(TABLES.attendeeWorkshops)
  attendeeWorkshops!: Query<AttendeeWorkshop>;
  @children(TABLES.attendeeCheckpoints)
  attendeeCheckpoints!: Query<AttendeeCheckpoint>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;
}

/*
 * Maps rows of the attendee types table to a WatermelonDB model and refreshes a row from server
 * data. A refresh runs in a writer, passes the incoming values and the list of refreshable names
 * to the shared assign helper, and commits through `commitUpdate`. The server id and the event
 * link are not in that list, so a refresh leaves them as they were.
 */
import {Model, Query, Relation} from '@nozbe/watermelondb';
import {
  children,
  date,
  field,
  readonly,
  relation,
  writer,
} from '@nozbe/watermelondb/decorators';
import {assignProperties, commitUpdate} from '../commitBatch';
import {COLUMNS, TABLES} from '../tables';
import type AttendeeTypeCustomField from './AttendeeTypeCustomField';
import type Event from './Event';

const C = COLUMNS.attendeeTypes;

/**
 * Each name is both a model property and a key of the incoming values. A name added here is also
 * emptied when the server omits it: a price of 20 becomes null after a refresh that carries just a
 * name and `confirmationRequired`.
 */
const REFRESHED = [
  'name',
  'emailRequired',
  'description',
  'price',
  'validIfNoPayments',
  'attendanceMode',
  'capacity',
  'availability',
  'order',
  'confirmationRequired',
  'businessConferenceParticipantTypeId',
] as const;

export type AttendeeTypeRefresh = Partial<
  Record<(typeof REFRESHED)[number], unknown>
>;

export default class AttendeeType extends Model {
  static table = TABLES.attendeeTypes;

  /**
   * The children query for custom fields takes its foreign key from the has_many entry here, so
   * dropping that entry breaks the query.
   */
  static associations = {
    [TABLES.events]: {type: 'belongs_to', key: C.eventId},
    [TABLES.attendeeRegisters]: {
      type: 'has_many',
      foreignKey: COLUMNS.attendeeRegisters.attendeeTypeId,
    },
    [TABLES.attendeeTypeCustomFields]: {
      type: 'has_many',
      foreignKey: COLUMNS.attendeeTypeCustomFields.attendeeTypeId,
    },
  } as const;

  @field(C.originalId) originalId!: string;
  @field(C.name) name!: string;
  @field(C.description) description!: string;
  @field(C.price) price!: number | null;
  @field(C.validIfNoPayments) validIfNoPayments!: boolean;
  @field(C.emailRequired) emailRequired!: boolean;
  @field(C.attendanceMode) attendanceMode!: string;
  @field(C.capacity) capacity!: number | null;
  @field(C.availability) availability!: number;
  @field(C.order) order!: number;
  @field(C.confirmationRequired) confirmationRequired!: boolean;
  @field(C.businessConferenceParticipantTypeId)
  businessConferenceParticipantTypeId!: number | null;
  @relation(TABLES.events, C.eventId) event!: Relation<Event>;
  @children(TABLES.attendeeTypeCustomFields)
  attendeeTypeCustomFields!: Query<AttendeeTypeCustomField>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;

  /** Takes every listed attribute of the server's type; a missing one is emptied. */
  @writer async updateAttendeeType(values: AttendeeTypeRefresh): Promise<this> {
    await commitUpdate(this, type => assignProperties(type, values, REFRESHED));
    return this;
  }
}

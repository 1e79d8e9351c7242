import {Model, Q, Query, Relation} from '@nozbe/watermelondb';
import {
  children,
  date,
  field,
  json,
  readonly,
  relation,
  writer,
} from '@nozbe/watermelondb/decorators';
import {basicSanitazer} from '../basicSanitazer';
import {assignProperties, commitUpdate} from '../commitBatch';
import {COLUMNS, TABLES} from '../tables';
import type Attendee from './Attendee';
import type AttendeeRegister from './AttendeeRegister';
import type AttendeeType from './AttendeeType';
import type AttendeeTypeCustomField from './AttendeeTypeCustomField';
import type Checkpoint from './Checkpoint';
import type User from './User';

const C = COLUMNS.events;

const REFRESHED = [
  'name',
  'startDate',
  'endDate',
  'description',
  'totalAttendees',
  'logo',
  'bannerImage',
  'countryId',
  'cityId',
  'isoCode',
] as const;

/** A listed event's attributes and the local users id of the staff member it is stored under. */
export type EventRefresh = Partial<
  Record<(typeof REFRESHED)[number], unknown>
> & {userId: string};
const byEvent = {type: 'has_many', foreignKey: 'event_id'} as const;

export default class Event extends Model {
  static table = TABLES.events;

  static associations = {
    [TABLES.workshops]: byEvent,
    [TABLES.checkpoints]: byEvent,
    [TABLES.attendees]: byEvent,
    [TABLES.attendeeRegisters]: byEvent,
    [TABLES.attendeeTypes]: byEvent,
    [TABLES.attendeeTypeCustomFields]: byEvent,
    [TABLES.users]: {type: 'belongs_to', key: C.userId},
    [TABLES.logs]: byEvent,
    [TABLES.speakers]: byEvent,
  } as const;

  @field(C.originalId) originalId!: string;
  @field(C.name) name!: string;
  @field(C.eventUri) eventUri!: string;
  @date(C.startDate) startDate!: Date | null;
  @date(C.endDate) endDate!: Date | null;
  @field(C.description) description!: string | null;
  @field(C.totalAttendees) totalAttendees!: number;
  @json(C.logo, basicSanitazer) logo!: unknown;
  @json(C.bannerImage, basicSanitazer) bannerImage!: unknown;
  @field(C.cityId) cityId!: number | null;
  @field(C.countryId) countryId!: number | null;
  @field(C.isoCode) isoCode!: string;
  @field(C.apiKey) apiKey!: string;
  @field(C.hasOffline) hasOffline!: boolean;
  @date(C.lastOfflineUpdateAt) lastOfflineUpdateAt!: Date | null;
  @relation(TABLES.users, C.userId) user!: Relation<User>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;

  @children(TABLES.attendees) attendees!: Query<Attendee>;
  @children(TABLES.checkpoints) checkpoints!: Query<Checkpoint>;
  @children(TABLES.attendeeRegisters)
  attendeeRegisters!: Query<AttendeeRegister>;
  @children(TABLES.attendeeTypes) attendeeTypes!: Query<AttendeeType>;
  @children(TABLES.attendeeTypeCustomFields)
  attendeeTypeCustomFields!: Query<AttendeeTypeCustomField>;

  /** The event's attendees checked in at the event, locally or on the server. */
  get checkedAttendees(): Query<Attendee> {
    return this.attendees.extend(Q.where(COLUMNS.attendees.checkedIn, true));
  }

  /** The event's attendees whose event check-in waits for upload. */
  get syncPendingAttendees(): Query<Attendee> {
    return this.attendees.extend(Q.where(COLUMNS.attendees.isSynced, false));
  }

  /** Refreshes the server's description and the owner; the download marks, key and uri stay. */
  @writer async updateAll(values: EventRefresh): Promise<this> {
    await commitUpdate(this, event => {
      assignProperties(event, values, REFRESHED);
      event.user.id = values.userId;
    });
    return this;
  }

  /**
   * Marks the event downloaded; `since` is the time the next download asks the server for
   * changes from (now when not given).
   */
  @writer async setOffline(since: Date = new Date()): Promise<void> {
    await commitUpdate(this, event => {
      event.hasOffline = true;
      event.lastOfflineUpdateAt = since;
    });
  }
}

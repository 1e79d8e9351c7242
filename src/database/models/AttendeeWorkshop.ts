import {Model, Relation} from '@nozbe/watermelondb';
import {
  date,
  field,
  immutableRelation,
  readonly,
} from '@nozbe/watermelondb/decorators';
import {COLUMNS, TABLES} from '../tables';
import type Attendee from './Attendee';
import type Workshop from './Workshop';

const C = COLUMNS.attendeeWorkshops;

export default class AttendeeWorkshop extends Model {
  static table = TABLES.attendeeWorkshops;

  static associations = {
    [TABLES.attendees]: {type: 'belongs_to', key: C.attendeeId},
    [TABLES.workshops]: {type: 'belongs_to', key: C.workshopId},
  } as const;

  @field(C.checkedIn) checkedIn!: boolean;
  @date(C.checkedInDate) checkedInDate!: Date | null;
  @field(C.isSynced) isSynced!: boolean;
  @field(C.attendeeId) attendeeId!: string;
  @field(C.workshopId) workshopId!: string;
  @immutableRelation(TABLES.attendees, C.attendeeId)
  attendee!: Relation<Attendee>;
  @immutableRelation(TABLES.workshops, C.workshopId)
  workshop!: Relation<Workshop>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;
}

import {Model, Relation} from '@nozbe/watermelondb';
import {date, field, readonly, relation} from '@nozbe/watermelondb/decorators';
import {COLUMNS, TABLES} from '../tables';
import type Event from './Event';

const C = COLUMNS.workshops;

export default class Workshop extends Model {
  static table = TABLES.workshops;

  static associations = {
    [TABLES.events]: {type: 'belongs_to', key: C.eventId},
    [TABLES.attendeeWorkshops]: {
      type: 'has_many',
      foreignKey: COLUMNS.attendeeWorkshops.workshopId,
    },
  } as const;

  @field(C.originalId) originalId!: string;
  @field(C.name) name!: string;
  @field(C.description) description!: string | null;
  @date(C.startDate) startDate!: Date | null;
  @date(C.endDate) endDate!: Date | null;
  @field(C.availability) availability!: number;
  @field(C.location) location!: string | null;
  @field(C.usedSeats) usedSeats!: number;
  @field(C.speakers) speakers!: string | null;
  @field(C.checkedAttendees) checkedAttendees!: number;
  @relation(TABLES.events, C.eventId) event!: Relation<Event>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;
}

/*
 * Maps a row of the workshops table to an object, with its event as parent, and overwrites its
 * server values in a single update. `updateWorkshop` hands `REFRESHED` to `assignProperties`, and
 * the same list gives `WorkshopRefresh` its keys, so what a refresh accepts and what it touches
 * can't drift apart.
 */
import {Model, Relation} from '@nozbe/watermelondb';
import {
  date,
  field,
  readonly,
  relation,
  writer,
} from '@nozbe/watermelondb/decorators';
import {assignProperties, commitUpdate} from '../commitBatch';
import {COLUMNS, TABLES} from '../tables';
import type Event from './Event';

const C = COLUMNS.workshops;

/**
 * A listed property that the values lack is emptied, not kept, so a caller has to pass the
 * complete set. `originalId` and the event link stay out because a refresh must not move a
 * workshop.
 */
const REFRESHED = [
  'name',
  'description',
  'startDate',
  'endDate',
  'availability',
  'location',
  'usedSeats',
  'speakers',
  'checkedAttendees',
] as const;

/** A workshop resource laid flat, with its description and speakers text already prepared. */
export type WorkshopRefresh = Partial<
  Record<(typeof REFRESHED)[number], unknown>
>;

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

  /** Takes every listed server value; the server's count replaces the local one. */
  @writer async updateWorkshop(values: WorkshopRefresh): Promise<this> {
    await commitUpdate(this, workshop =>
      assignProperties(workshop, values, REFRESHED),
    );
    return this;
  }
}

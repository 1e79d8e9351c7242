import {Model, Relation} from '@nozbe/watermelondb';
import {
  date,
  field,
  json,
  readonly,
  relation,
} from '@nozbe/watermelondb/decorators';
import {basicSanitazer} from '../basicSanitazer';
import {COLUMNS, TABLES} from '../tables';
import type Event from './Event';

const C = COLUMNS.speakers;

export default class Speaker extends Model {
  static table = TABLES.speakers;

  static associations = {
    [TABLES.events]: {type: 'belongs_to', key: C.eventId},
  } as const;

  @field(C.originalId) originalId!: string;
  @field(C.fullName) fullName!: string;
  @field(C.email) email!: string;
  @json(C.picture, basicSanitazer) picture!: unknown;
  @json(C.banner, basicSanitazer) banner!: unknown;
  @field(C.position) position!: string | null;
  @field(C.twitter) twitter!: string | null;
  @field(C.linkedin) linkedin!: string | null;
  @field(C.instagram) instagram!: string | null;
  @field(C.website) website!: string | null;
  @field(C.bio) bio!: string | null;
  @field(C.company) company!: string | null;
  @relation(TABLES.events, C.eventId) event!: Relation<Event>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;
}

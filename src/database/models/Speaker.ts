/*
 * Maps rows of the speakers table to a WatermelonDB model and refreshes a row from server data.
 * The writer gives the values and the list of refreshable names to the shared assign helper within
 * one `commitUpdate`, then returns the same record. The server id and event link are not listed
 * and so survive a refresh.
 */
import {Model, Relation} from '@nozbe/watermelondb';
import {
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
import type Event from './Event';

const C = COLUMNS.speakers;

const REFRESHED = [
  'fullName',
  'email',
  'picture',
  'banner',
  'position',
  'twitter',
  'linkedin',
  'instagram',
  'website',
  'bio',
  'company',
] as const;

/**
 * `Partial` lets a caller leave names out without a compile error, but a name left out still
 * empties its field.
 */
export type SpeakerRefresh = Partial<
  Record<(typeof REFRESHED)[number], unknown>
>;

export default class Speaker extends Model {
  static table = TABLES.speakers;

  static associations = {
    [TABLES.events]: {type: 'belongs_to', key: C.eventId},
  } as const;

  @field(C.originalId) originalId!: string;
  @field(C.fullName) fullName!: string;
  @field(C.email) email!: string;
  /**
   * Pictures are objects such as one with a `filename`, kept as JSON text in a single column and
   * sanitized on reading and on setting.
   */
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

  /** Takes every listed server value; a missing one is emptied. */
  @writer async updateSpeaker(values: SpeakerRefresh): Promise<this> {
    await commitUpdate(this, speaker =>
      assignProperties(speaker, values, REFRESHED),
    );
    return this;
  }
}

/*
 * Maps a row of the users table to an object whose name may be null and whose timestamps refuse
 * assignment; the has_many entry in `associations` is what lets `events` find its rows.
 */
import {Model, Query} from '@nozbe/watermelondb';
import {children, date, field, readonly} from '@nozbe/watermelondb/decorators';
import {COLUMNS, TABLES} from '../tables';
import type Event from './Event';

const C = COLUMNS.users;

export default class User extends Model {
  static table = TABLES.users;

  static associations = {
    [TABLES.events]: {type: 'has_many', foreignKey: COLUMNS.events.userId},
  } as const;

  @field(C.name) name!: string | null;
  @field(C.email) email!: string;
  @children(TABLES.events) events!: Query<Event>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;
}

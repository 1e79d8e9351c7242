import {Model, Q, Relation} from '@nozbe/watermelondb';
import {
  date,
  field,
  immutableRelation,
  json,
  readonly,
  writer,
} from '@nozbe/watermelondb/decorators';
import {deleteFile} from '../../files/deleteFile';
import type {FileValue} from '../../files/FileValue';
import {SYNC_STATES} from '../../constants/syncLogs';
import {basicSanitazer} from '../basicSanitazer';
import {commitBatch, commitUpdate} from '../commitBatch';
import {asDate} from '../serverRefresh';
import {isFileValue} from '../../files/isFileValue';
import {COLUMNS, TABLES} from '../tables';
import type AttendeeType from './AttendeeType';
import type Event from './Event';
import type Log from './Log';

const C = COLUMNS.attendeeRegisters;

/** What a stored registration saved again is given; a missing key empties its property. */
export type RegisterUpdateValues = {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  company?: string | null;
  jobTitle?: string | null;
  headshot?: FileValue | null;
  telephone?: string | null;
  alternativeEmail?: string | null;
  birthdate?: Date | string | number | null;
  countryId?: number | string | null;
  regionId?: number | string | null;
  cityId?: number | string | null;
  timezone?: string | null;
  fields?: Record<string, unknown> | null;
};

// ids from the form may come as texts; the columns hold numbers
function asId(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const id = Number(value);
  return Number.isFinite(id) ? id : null;
}

const fileAddress = (value: unknown): string | undefined =>
  isFileValue(value) ? value.uri : undefined;

export default class AttendeeRegister extends Model {
  static table = TABLES.attendeeRegisters;

  static associations = {
    [TABLES.events]: {type: 'belongs_to', key: C.eventId},
    [TABLES.attendeeTypes]: {type: 'belongs_to', key: C.attendeeTypeId},
  } as const;

  @field(C.firstName) firstName!: string;
  @field(C.lastName) lastName!: string;
  @field(C.email) email!: string;
  @field(C.company) company!: string | null;
  @field(C.jobTitle) jobTitle!: string | null;
  @json(C.headshot, basicSanitazer) headshot!: unknown;
  @field(C.telephone) telephone!: string | null;
  @field(C.alternativeEmail) alternativeEmail!: string | null;
  @date(C.birthdate) birthdate!: Date | null;
  @field(C.countryId) countryId!: number | null;
  @field(C.regionId) regionId!: number | null;
  @field(C.cityId) cityId!: number | null;
  @field(C.timezone) timezone!: string | null;
  @field(C.checkIn) checkIn!: boolean;
  @json(C.customFields, basicSanitazer) customFields!: Record<string, unknown>;
  @field(C.attendeeTypeId) attendeeTypeId!: string;
  @immutableRelation(TABLES.attendeeTypes, C.attendeeTypeId)
  attendeeType!: Relation<AttendeeType>;
  @immutableRelation(TABLES.events, C.eventId) event!: Relation<Event>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;

  /** Saves the form's values again; `checkIn`, the type and the event stay as first stored. */
  @writer async updateRegister(values: RegisterUpdateValues): Promise<this> {
    await commitUpdate(this, register => {
      register.firstName = values.firstName ?? '';
      register.lastName = values.lastName ?? '';
      register.email = values.email ?? '';
      register.company = values.company ?? null;
      register.jobTitle = values.jobTitle ?? null;
      register.headshot = values.headshot ?? null;
      register.telephone = values.telephone ?? null;
      register.alternativeEmail = values.alternativeEmail ?? null;
      register.birthdate = asDate(values.birthdate);
      register.countryId = asId(values.countryId);
      register.regionId = asId(values.regionId);
      register.cityId = asId(values.cityId);
      register.timezone = values.timezone ?? null;
      register.customFields = values.fields ?? {};
    });
    return this;
  }

  /** Removes the registration for good, marks its logs "deleted" and deletes its files. */
  @writer async deleteAttendeeRegister(): Promise<void> {
    const files = [this.headshot, ...Object.values(this.customFields ?? {})]
      .map(fileAddress)
      .filter((uri): uri is string => uri !== undefined);
    const logs = await this.collections
      .get<Log>(TABLES.logs)
      .query(Q.where(COLUMNS.logs.entityId, this.id))
      .fetch();
    await commitBatch(this.database, prepareUpdate => [
      ...logs.map(log =>
        prepareUpdate(log, entry => {
          entry.status = SYNC_STATES.DELETED;
        }),
      ),
      this.prepareDestroyPermanently(),
    ]);
    // only once the record is gone, so a failed batch leaves it with its files
    files.forEach(deleteFile);
  }
}

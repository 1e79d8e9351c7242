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
import {searchTextOf} from '../searchText';
import {asDate} from '../serverRefresh';
import {isFileValue} from '../../files/isFileValue';
import {COLUMNS, TABLES} from '../tables';
import type AttendeeType from './AttendeeType';
import type Event from './Event';
import type Log from './Log';

const C = COLUMNS.attendeeRegisters;

/** What the server was last sent of a registration. */
export type SentValues = {
  firstName: string;
  lastName: string;
  email: string;
  /** the default text fields by field name, empty when not set */
  texts: Record<string, string>;
  /** the other fields' values keyed by server id */
  customFields: Record<string, unknown>;
};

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
  /** `searchTextOf` the names and e-mail; null until filled after an upgrade */
  @field(C.searchText) searchText!: string | null;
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
  /** when the last create request was sent that got no reply; null once one came */
  @field(C.lastAttemptAt) lastAttemptAt!: number | null;
  /** `contentKey()` of the values the server was last sent */
  @field(C.sentValues) sentValues!: string | null;
  /** the server id of the attendee made from it, while a later change still has to follow */
  @field(C.createdId) createdId!: string | null;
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
      register.searchText = searchTextOf(register);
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

  /** Every value the form can change, in one text: equal texts, nothing to send again. */
  contentKey(): string {
    return JSON.stringify([
      this.firstName,
      this.lastName,
      this.email,
      this.company,
      this.jobTitle,
      this.headshot,
      this.telephone,
      this.alternativeEmail,
      this.birthdate?.valueOf() ?? null,
      this.countryId,
      this.regionId,
      this.cityId,
      this.timezone,
      this.customFields,
    ]);
  }

  /** The values in `sentValues`, as `contentKey()` listed them, or null when nothing was recorded. */
  sentIdentity(): SentValues | null {
    try {
      const [
        firstName,
        lastName,
        email,
        company,
        jobTitle,
        ,
        telephone,
        alternativeEmail,
        ,
        ,
        ,
        ,
        timezone,
        customFields,
      ] = JSON.parse(this.sentValues ?? '');
      const text = (value: unknown) => String(value ?? '');
      return {
        firstName: text(firstName),
        lastName: text(lastName),
        email: text(email),
        texts: {
          company: text(company),
          job_title: text(jobTitle),
          telephone: text(telephone),
          alternative_email: text(alternativeEmail),
          timezone: text(timezone),
        },
        customFields:
          typeof customFields === 'object' && customFields !== null
            ? customFields
            : {},
      };
    } catch {
      return null;
    }
  }

  /**
   * Kept before a create request, so a reply that never comes leaves a trace; `at` is when a
   * request sent before the registration was stored went out.
   */
  @writer async recordAttempt(at: number = Date.now()): Promise<void> {
    await commitUpdate(this, register => {
      register.lastAttemptAt = at;
      register.sentValues = register.contentKey();
    });
  }

  /** The server answered the create request without creating the attendee. */
  @writer async recordRefusal(): Promise<void> {
    await commitUpdate(this, register => {
      register.lastAttemptAt = null;
    });
  }

  /**
   * The server holds the attendee `serverId` with the values of `sentKey`. Unchanged since,
   * the registration is done and removed; changed meanwhile (an edit saved during the
   * request), it stays, pointing at that attendee, and gives false: the change must follow.
   */
  @writer async settleUpload(
    serverId: string,
    sentKey: string,
  ): Promise<boolean> {
    if (this.contentKey() === sentKey) {
      await this.callWriter(() => this.deleteAttendeeRegister());
      return true;
    }
    await commitUpdate(this, register => {
      register.createdId = serverId;
      register.lastAttemptAt = null;
    });
    return false;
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

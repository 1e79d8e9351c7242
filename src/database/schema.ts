/*
 * Builds the WatermelonDB schema of the local database: a list of table schemas, joined with a
 * version number into one app schema. Table and column names come from `TABLES` and `COLUMNS`,
 * while types and the optional and indexed flags are settled here through small helpers that all
 * end in `column`. The tables are built while the module loads, so the helpers and shared
 * constants must stand above `TABLE_SCHEMAS`. `columnOf` reads a definition back out of the
 * finished schema, so a migration adds a column with the same type and flags a new install gets.
 */
import {appSchema, tableSchema} from '@nozbe/watermelondb';
import type {ColumnSchema, TableSchema} from '@nozbe/watermelondb/Schema';
import {COLUMNS, TABLES} from './tables';

/**
 * WatermelonDB compares this number with the version stored in the device's database and migrates
 * when it is higher here. A change to the tables below therefore needs a higher number and a
 * matching migration; without them, installed databases keep their old columns.
 */
export const SCHEMA_VERSION = 7;

/**
 * A flag left out counts as false, so a plain column is required and has no index.
 */
type Flags = {optional?: boolean; indexed?: boolean};

/**
 * Every column goes through here. For example, `text('email', {indexed: true})` gives `{name:
 * 'email', type: 'string', isIndexed: true}`, with no `isOptional` key at all.
 */
function column(
  name: string,
  type: ColumnSchema['type'],
  {optional = false, indexed = false}: Flags = {},
): ColumnSchema {
  // A flag that is off adds no key, because spreading `{}` contributes nothing; the definition
  // never carries `isOptional: false`.
  return {
    name,
    type,
    ...(optional ? {isOptional: true} : {}),
    ...(indexed ? {isIndexed: true} : {}),
  } as ColumnSchema;
}
/**
 * With `flags` left out, `undefined` is passed on, and that is what makes the `{}` default in
 * `column` apply.
 */
const text = (name: string, flags?: Flags) => column(name, 'string', flags);
const number = (name: string, flags?: Flags) => column(name, 'number', flags);
const boolean = (name: string, flags?: Flags) => column(name, 'boolean', flags);
/**
 * For columns that may hold null. Without it WatermelonDB stores '', 0 or false for a missing
 * value, so "not set" can't be told from a real empty value.
 */
const O = {optional: true};
/**
 * For columns that queries filter by, such as server ids and links to other tables; each index
 * makes writes a little slower. The helpers take one flags object, so a column that is both
 * optional and indexed needs an object with both keys.
 */
const I = {indexed: true};
/**
 * WatermelonDB keeps these two up to date itself on models that declare them, as milliseconds
 * since 1970. The same two objects are spread into every table, so they must not be changed in
 * place.
 */
const stamps = [number('created_at'), number('updated_at')];

/**
 * Short names for the column maps, each used by one table below. Mixing them up would put another
 * table's column name into the schema.
 */
const U = COLUMNS.users;
const E = COLUMNS.events;
const A = COLUMNS.attendees;
const R = COLUMNS.attendeeRegisters;
const AW = COLUMNS.attendeeWorkshops;
const S = COLUMNS.speakers;
const AC = COLUMNS.attendeeCheckpoints;
const W = COLUMNS.workshops;
const C = COLUMNS.checkpoints;
const T = COLUMNS.attendeeTypes;
const F = COLUMNS.attendeeTypeCustomFields;
const L = COLUMNS.logs;

/** The tables in schema order, every column in its order. */
export const TABLE_SCHEMAS: TableSchema[] = [
  tableSchema({
    name: TABLES.users,
    columns: [text(U.name, O), text(U.email, I), ...stamps],
  }),
  tableSchema({
    name: TABLES.events,
    columns: [
      text(E.originalId, I),
      text(E.name, I),
      text(E.eventUri),
      number(E.startDate),
      number(E.endDate),
      text(E.description, O),
      number(E.totalAttendees),
      text(E.logo),
      text(E.bannerImage),
      number(E.cityId, O),
      number(E.countryId, O),
      text(E.isoCode),
      text(E.apiKey),
      boolean(E.hasOffline, I),
      text(E.userId, I),
      number(E.lastOfflineUpdateAt, O),
      ...stamps,
    ],
  }),
  tableSchema({
    name: TABLES.attendees,
    columns: [
      text(A.originalId, I),
      text(A.uuid, I),
      text(A.firstName, I),
      text(A.lastName, I),
      text(A.email),
      text(A.fields),
      text(A.status),
      boolean(A.paid),
      boolean(A.checkedIn),
      number(A.checkedInDate, O),
      boolean(A.isSynced),
      text(A.qrCode),
      text(A.attendeeTypeId, I),
      text(A.eventId, I),
      text(A.createdBy),
      text(A.searchText, O),
      ...stamps,
    ],
  }),
  tableSchema({
    name: TABLES.attendeeRegisters,
    columns: [
      text(R.firstName),
      text(R.lastName),
      text(R.email),
      text(R.company, O),
      text(R.jobTitle, O),
      text(R.headshot, O),
      text(R.telephone, O),
      text(R.alternativeEmail, O),
      number(R.birthdate, O),
      number(R.countryId, O),
      number(R.regionId, O),
      number(R.cityId, O),
      text(R.timezone, O),
      text(R.customFields),
      text(R.attendeeTypeId, I),
      text(R.eventId, I),
      boolean(R.checkIn),
      number(R.lastAttemptAt, O),
      text(R.sentValues, O),
      text(R.createdId, O),
      text(R.searchText, O),
      ...stamps,
    ],
  }),
  tableSchema({
    name: TABLES.attendeeWorkshops,
    columns: [
      boolean(AW.checkedIn),
      number(AW.checkedInDate, O),
      boolean(AW.isSynced),
      text(AW.workshopId, I),
      text(AW.attendeeId, I),
      ...stamps,
    ],
  }),
  tableSchema({
    name: TABLES.speakers,
    columns: [
      text(S.originalId, I),
      text(S.fullName),
      text(S.email),
      text(S.picture, O),
      text(S.banner, O),
      text(S.position, O),
      text(S.twitter, O),
      text(S.linkedin, O),
      text(S.instagram, O),
      text(S.website, O),
      text(S.bio, O),
      text(S.company, O),
      text(S.eventId, I),
      ...stamps,
    ],
  }),
  tableSchema({
    name: TABLES.attendeeCheckpoints,
    columns: [
      text(AC.checkpointId, I),
      text(AC.attendeeId, I),
      text(AC.logs),
      ...stamps,
    ],
  }),
  tableSchema({
    name: TABLES.workshops,
    columns: [
      text(W.originalId, I),
      text(W.name),
      text(W.description, O),
      number(W.startDate),
      number(W.endDate),
      number(W.availability),
      text(W.location, O),
      number(W.usedSeats),
      text(W.speakers, O),
      number(W.checkedAttendees),
      text(W.eventId, I),
      ...stamps,
    ],
  }),
  tableSchema({
    name: TABLES.checkpoints,
    columns: [
      text(C.originalId, I),
      text(C.name),
      text(C.description),
      text(C.allowedAttendeeTypes),
      number(C.checkpointType),
      number(C.capacity),
      number(C.enableCapacity),
      number(C.checkedAttendees),
      text(C.eventId, I),
      ...stamps,
    ],
  }),
  tableSchema({
    name: TABLES.attendeeTypes,
    columns: [
      text(T.originalId, I),
      text(T.name),
      text(T.description),
      number(T.price, O),
      boolean(T.validIfNoPayments),
      boolean(T.emailRequired),
      text(T.attendanceMode),
      number(T.capacity, O),
      number(T.availability),
      number(T.order),
      boolean(T.confirmationRequired),
      text(T.eventId, I),
      number(T.businessConferenceParticipantTypeId, O),
      ...stamps,
    ],
  }),
  tableSchema({
    name: TABLES.attendeeTypeCustomFields,
    columns: [
      text(F.originalId, I),
      text(F.name),
      text(F.alias, O),
      boolean(F.default),
      number(F.inputType),
      text(F.values, O),
      boolean(F.display),
      boolean(F.isRequired),
      number(F.maxChars),
      text(F.validations, O),
      number(F.valueLimited),
      number(F.lowerBound, O),
      number(F.upperBound, O),
      text(F.options, O),
      text(F.includeTime, O),
      number(F.order),
      boolean(F.availablePublicListings),
      boolean(F.filterable),
      boolean(F.useRadioButtons),
      boolean(F.editAdminOnly),
      text(F.attendeeTypeId, I),
      text(F.eventId, I),
      ...stamps,
    ],
  }),
  tableSchema({
    name: TABLES.logs,
    columns: [
      text(L.attendeeName),
      text(L.task),
      text(L.status),
      text(L.message),
      text(L.entityType, I),
      text(L.entityId, I),
      text(L.eventId, I),
      ...stamps,
    ],
  }),
];

/**
 * `appSchema` turns the list into a map keyed by table name, which is the form `columnOf` looks
 * things up in.
 */
export const schema = appSchema({
  version: SCHEMA_VERSION,
  tables: TABLE_SCHEMAS,
});

/** One column's definition as the schema holds it, for the migrations that add it. */
export function columnOf(table: string, name: string): ColumnSchema {
  // The `?.` lets an unknown table end in the same error as an unknown column instead of a type
  // error.
  const found = schema.tables[table]?.columns[name];
  if (!found) {
    // Stops a migration with a mistyped name as soon as it is put together, rather than letting it
    // add an undefined column.
    throw new Error(`Unknown column ${table}.${name}`);
  }
  // This is the schema's own object, not a copy, so callers must not modify it. It is also the
  // current definition: changing a column's type or flags above changes what an older migration
  // using it adds.
  return found;
}

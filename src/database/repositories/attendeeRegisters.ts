import {Q, Query} from '@nozbe/watermelondb';
import type {FileValue} from '../../files/FileValue';
import {database} from '../database';
import type AttendeeRegisterRecord from '../models/AttendeeRegister';
import type AttendeeType from '../models/AttendeeType';
import {COLUMNS, TABLES} from '../tables';
import {searchTextCondition} from './keywordMatcher';
import {sortByOrder} from './sortByOrder';

const R = COLUMNS.attendeeRegisters;
const REGISTER_COLUMNS = Object.values(R);

/** What a stored registration is made of (`parseCreatedAttendee` plus the local id). */
export type RegisterValues = {
  /** local id of the stored registration saved again; absent or null for a new one */
  id?: string | null;
  firstName: string;
  lastName: string;
  email: string;
  company?: string | null;
  jobTitle?: string | null;
  headshot?: FileValue | null;
  telephone?: string | null;
  alternativeEmail?: string | null;
  timezone?: string | null;
  birthdate?: Date | null;
  countryId?: number | string | null;
  regionId?: number | string | null;
  cityId?: number | string | null;
  /** the non-default fields' values keyed by server id */
  fields: Record<string, unknown>;
  /** the attendee type's server id */
  attendeeTypeId: string;
  checkIn?: boolean;
} & Record<string, unknown>;

/** The stored-registrations table. */
export const AttendeeRegister = () =>
  database.get<AttendeeRegisterRecord>(TABLES.attendeeRegisters);

/**
 * Stores a registration made while the server was out of reach: a stored registration saved
 * again is updated in place (its check-in choice, type and event stay), else one is created.
 */
export async function storeAttendeeRegister(
  values: RegisterValues,
  eventId: string,
): Promise<AttendeeRegisterRecord> {
  if (values.id) {
    const register = await AttendeeRegister().find(values.id);
    return register.updateRegister(values);
  }
  return database.write(async writer => {
    const [type] = await database
      .get<AttendeeType>(TABLES.attendeeTypes)
      .query(
        Q.where(
          COLUMNS.attendeeTypes.originalId,
          String(values.attendeeTypeId),
        ),
        Q.take(1),
      )
      .fetch();
    const register = await AttendeeRegister().create(created => {
      created.attendeeTypeId = type?.id ?? '';
      created.event.id = eventId;
      created.checkIn = Boolean(values.checkIn);
    });
    // the form's values go in as when a stored registration is saved again
    return writer.callWriter(() => register.updateRegister(values));
  }, 'storeAttendeeRegister');
}

export type FilterAttendeeRegistersArgs = {
  /** local event id */
  eventId: string;
  keyword?: string | null;
  order?: string | null;
};

/**
 * The event's stored registrations whose first name, last name or e-mail holds the keyword,
 * sorted by the order; not yet run.
 */
export function filterAttendeeRegisters({
  eventId,
  keyword,
  order,
}: FilterAttendeeRegistersArgs): Query<AttendeeRegisterRecord> {
  const conditions: Q.Clause[] = [Q.where(R.eventId, eventId)];
  const byKeyword = searchTextCondition(keyword, R.searchText);
  if (byKeyword) {
    conditions.push(byKeyword);
  }
  return AttendeeRegister().query(
    ...conditions,
    ...sortByOrder(order, REGISTER_COLUMNS),
  );
}

/** Deletes a stored registration with its files; an id that is gone changes nothing. */
export async function deleteRegisterById(id: string): Promise<void> {
  const [register] = await AttendeeRegister()
    .query(Q.where('id', id), Q.take(1))
    .fetch();
  if (register) {
    await register.deleteAttendeeRegister();
  }
}

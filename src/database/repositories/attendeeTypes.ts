import {Q, Query} from '@nozbe/watermelondb';
import type {ApiResource, AttendeeTypeAttributes} from '../../api/types';
import {database} from '../database';
import type AttendeeTypeRecord from '../models/AttendeeType';
import type EventRecord from '../models/Event';
import {COLUMNS, TABLES} from '../tables';
import {isServerId} from './isServerId';
import {upsertByServerId} from './upsertByServerId';

const C = COLUMNS.attendeeTypes;

/** The attendee types table. */
export const AttendeeType = () =>
  database.get<AttendeeTypeRecord>(TABLES.attendeeTypes);

/** An attendee-type resource laid flat: its id, then every attribute. */
export type FlatAttendeeType = {
  id: string | number;
} & Partial<AttendeeTypeAttributes> &
  Record<string, unknown>;

/** Stores one attendee type of the event: refreshed when its server id is known, else created. */
export function createAttendeeType(
  type: FlatAttendeeType,
  event: EventRecord,
): Promise<AttendeeTypeRecord> {
  return upsertByServerId<AttendeeTypeRecord>(
    TABLES.attendeeTypes,
    type.id,
    record => record.updateAttendeeType(type),
    record => {
      record.originalId = String(type.id);
      record.name = type.name ?? '';
      record.emailRequired = type.emailRequired ?? false;
      record.description = type.description ?? '';
      record.price = (type.price ?? null) as number | null;
      record.validIfNoPayments = type.validIfNoPayments ?? false;
      record.attendanceMode = type.attendanceMode ?? '';
      record.capacity = type.capacity ?? null;
      record.availability = type.availability ?? 0;
      record.order = type.order ?? 0;
      record.confirmationRequired = type.confirmationRequired ?? false;
      record.businessConferenceParticipantTypeId =
        type.businessConferenceParticipantTypeId ?? null;
      record.event.set(event);
    },
  );
}

/** Stores one page of the API's attendee types, one after another, in list order. */
export async function mapAttendeeTypes(
  resources: readonly ApiResource<Partial<AttendeeTypeAttributes>>[],
  event: EventRecord,
): Promise<void> {
  for (const resource of resources) {
    await createAttendeeType({id: resource.id, ...resource.attributes}, event);
  }
}

/** The attendee types matching a key: all digits by server id, else by local id; not yet run. */
export function attendeeTypeByOriginalId(
  key: string | number,
): Query<AttendeeTypeRecord> {
  const column = isServerId(key) ? C.originalId : 'id';
  return AttendeeType().query(Q.where(column, String(key)));
}

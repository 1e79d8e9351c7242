/*
 * Turns a slice of local attendee ids into one batch request and records the result locally. The
 * order is load, send, mark, log: a request that throws leaves the rows unmarked, so they stay
 * pending.
 */
import {eventCheckInBatches} from '../api/apiClient';
import {database} from '../database/database';
import type Attendee from '../database/models/Attendee';
import {TABLES} from '../database/tables';
import {logUploaded} from './logUploaded';
import {markAsSynced} from './markAsSynced';
import type {UploadContext} from './uploadContext';
import {wireDate} from './wireDate';

export type AttendeeCheckInItem = {
  uuid: string;
  checked_in_date: string | null;
};

export function attendeeCheckInItem(attendee: Attendee): AttendeeCheckInItem {
  return {
    uuid: attendee.uuid,
    checked_in_date: wireDate(attendee.checkedInDate),
  };
}

/** Sends a slice of pending event check-ins; marks and logs them once accepted. */
export async function uploadAttendeeBatch(
  ids: readonly string[],
  context: UploadContext,
): Promise<void> {
  // Counted before the request, so progress moves on even if this batch then fails.
  context.advance(ids.length);
  const collection = database.get<Attendee>(TABLES.attendees);
  const attendees: Attendee[] = [];
  // `find` rejects for an id without a row, which ends the slice before anything is sent.
  for (const id of ids) {
    attendees.push(await collection.find(id));
  }
  await eventCheckInBatches(
    context.eventUri,
    attendees.map(attendeeCheckInItem),
    context.token,
    context.limits,
  );
  await markAsSynced(attendees);
  await logUploaded(
    attendees.map(attendee => ({
      attendeeId: attendee.originalId,
      message: 'Attendee was checked in successfully',
    })),
    context.eventId,
  );
}

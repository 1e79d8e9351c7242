/*
 * Uploads one slice of workshop check-ins in a single request. Each id is resolved to its link,
 * attendee and workshop, and `workshopCheckInItem` turns the three into the form that is sent.
 * Marking and logging wait for the request to resolve, so a rejected one leaves the rows untouched
 * here.
 */
import {activityCheckInBatch} from '../api/apiClient';
import {database} from '../database/database';
import type Attendee from '../database/models/Attendee';
import type AttendeeWorkshop from '../database/models/AttendeeWorkshop';
import type Workshop from '../database/models/Workshop';
import {TABLES} from '../database/tables';
import {logUploaded} from './logUploaded';
import {markAsSynced} from './markAsSynced';
import type {UploadContext} from './uploadContext';
import {wireDate} from './wireDate';

export type WorkshopCheckInItem = {
  uuid: string;
  checked_in_date: string | null;
  workshop_id: string;
};

export function workshopCheckInItem(
  link: AttendeeWorkshop,
  attendee: Attendee,
  workshop: Workshop,
): WorkshopCheckInItem {
  return {
    uuid: attendee.uuid,
    checked_in_date: wireDate(link.checkedInDate),
    workshop_id: String(workshop.originalId),
  };
}

/** Sends a slice of pending workshop check-ins; marks and logs them once accepted. */
export async function uploadWorkshopBatch(
  ids: readonly string[],
  context: UploadContext,
): Promise<void> {
  // Counted before any work, so a slice that fails still moves the run's progress.
  context.advance(ids.length);
  const collection = database.get<AttendeeWorkshop>(TABLES.attendeeWorkshops);
  const rows: Array<{
    link: AttendeeWorkshop;
    attendee: Attendee;
    workshop: Workshop;
  }> = [];
  // A row that can't be found rejects here, before anything is sent, and fails the whole slice.
  for (const id of ids) {
    const link = await collection.find(id);
    rows.push({
      link,
      attendee: await link.attendee.fetch(),
      workshop: await link.workshop.fetch(),
    });
  }
  await activityCheckInBatch(
    context.eventUri,
    rows.map(({link, attendee, workshop}) =>
      workshopCheckInItem(link, attendee, workshop),
    ),
    context.token,
    context.limits,
  );
  // Takes the links, since the check-in belongs to the link and not to the attendee.
  await markAsSynced(rows.map(row => row.link));
  await logUploaded(
    rows.map(({attendee, workshop}) => ({
      attendeeId: attendee.originalId,
      message: `Attendee was checked into workshop: ${workshop.name}`,
    })),
    context.eventId,
  );
}

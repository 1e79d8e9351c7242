/*
 * Gathers what one event still has to upload: attendees, workshop links and checkpoint links. Both
 * kinds of link take the same path: the pending ones are read, the ids they point to are looked up
 * in their tables, and a link stays only if both its ends are found. Attendees and workshop links
 * are handed on as ids, checkpoint links as records.
 */
import {Q} from '@nozbe/watermelondb';
import {database} from '../database/database';
import type AttendeeCheckpoint from '../database/models/AttendeeCheckpoint';
import type AttendeeWorkshop from '../database/models/AttendeeWorkshop';
import type Event from '../database/models/Event';
import {getEventSyncPendingAttendeeCheckpoints} from '../database/repositories/attendeeCheckpoints';
import {getEventSyncePendingAttendeeWorkshops} from '../database/repositories/attendeeWorkshops';
import {TABLES} from '../database/tables';

export type PendingRows = {
  event: Event;
  attendeeIds: string[];
  workshopLinkIds: string[];
  checkpointLinks: AttendeeCheckpoint[];
};

/**
 * Narrows the ids to those the table still holds; rows marked as deleted count as gone, since
 * queries skip them. Repeated ids, such as one attendee with several links, are asked for once,
 * and an empty list costs no query.
 */
async function storedIds(table: string, ids: readonly string[]) {
  if (ids.length === 0) {
    return new Set<string>();
  }
  const found = await database
    .get(table)
    .query(Q.where('id', Q.oneOf([...new Set(ids)])))
    .fetchIds();
  return new Set(found);
}

/**
 * The event's pending check-ins. Links whose attendee, workshop or checkpoint is gone can
 * never be sent, so they are left out rather than failing their slice on every run.
 */
export async function collectPendingRows(event: Event): Promise<PendingRows> {
  const attendeeIds = await event.syncPendingAttendees.fetchIds();

  const pendingWorkshopIds = await getEventSyncePendingAttendeeWorkshops(
    event.id,
  );
  const workshopLinks =
    pendingWorkshopIds.length === 0
      ? []
      : await database
          .get<AttendeeWorkshop>(TABLES.attendeeWorkshops)
          .query(Q.where('id', Q.oneOf(pendingWorkshopIds)))
          .fetch();
  const byId = new Map(workshopLinks.map(link => [link.id, link]));
  const workshopAttendees = await storedIds(
    TABLES.attendees,
    workshopLinks.map(link => link.attendeeId),
  );
  const workshops = await storedIds(
    TABLES.workshops,
    workshopLinks.map(link => link.workshopId),
  );
  // Filtering the pending ids, not the fetched links, keeps the order they were given in. An id
  // whose link was not fetched is dropped here as well.
  const workshopLinkIds = pendingWorkshopIds.filter(id => {
    const link = byId.get(id);
    return (
      link !== undefined &&
      workshopAttendees.has(link.attendeeId) &&
      workshops.has(link.workshopId)
    );
  });

  const pendingCheckpointLinks = await getEventSyncPendingAttendeeCheckpoints(
    event.id,
  );
  const checkpointAttendees = await storedIds(
    TABLES.attendees,
    pendingCheckpointLinks.map(link => link.attendee.id ?? ''),
  );
  const checkpoints = await storedIds(
    TABLES.checkpoints,
    pendingCheckpointLinks.map(link => link.checkpoint.id ?? ''),
  );
  // One missing end is enough to drop a link, even when the other is still stored.
  const checkpointLinks = pendingCheckpointLinks.filter(
    link =>
      checkpointAttendees.has(link.attendee.id ?? '') &&
      checkpoints.has(link.checkpoint.id ?? ''),
  );

  return {event, attendeeIds, workshopLinkIds, checkpointLinks};
}

import {Q, Query} from '@nozbe/watermelondb';
import {LOCAL_ERRORS} from '../../errors/localErrors';
import {database} from '../database';
import type AttendeeRecord from '../models/Attendee';
import type AttendeeWorkshopRecord from '../models/AttendeeWorkshop';
import type WorkshopRecord from '../models/Workshop';
import {COLUMNS, TABLES} from '../tables';
import {attendeeListConditions} from './attendeeListQuery';
import {findAttendeeByKey} from './attendees';
import type {AttendeeListFilter} from './attendeeListQuery';
import {linkTargetCondition} from './linkTargetCondition';

const C = COLUMNS.attendeeWorkshops;

/** The attendee-workshop links table. */
export const AttendeeWorkshop = () =>
  database.get<AttendeeWorkshopRecord>(TABLES.attendeeWorkshops);

/**
 * The workshop's local attendee list: attendees linked to it, "checkedIn" or "pending" by the
 * link's check-in (any other status: all), filtered by keyword and sorted by the order.
 */
export function filterWorkshopAttendees({
  workshopId,
  keyword,
  status,
  order,
}: AttendeeListFilter & {workshopId: string}): Promise<AttendeeRecord[]> {
  const link: Q.Where[] = [Q.where(C.workshopId, workshopId)];
  if (status === 'checkedIn' || status === 'pending') {
    link.push(Q.where(C.checkedIn, status === 'checkedIn'));
  }
  return database
    .get<AttendeeRecord>(TABLES.attendees)
    .query(
      Q.on(TABLES.attendeeWorkshops, link),
      ...attendeeListConditions(keyword, order),
    )
    .fetch();
}

/** The workshops the attendee (local id) is linked to; not yet run. */
export function listAttendeeWorkshops(
  attendeeId: string,
): Query<WorkshopRecord> {
  return database
    .get<WorkshopRecord>(TABLES.workshops)
    .query(Q.on(TABLES.attendeeWorkshops, C.attendeeId, attendeeId));
}

/**
 * The attendee's link to the workshop, or a failure "Not found in workshop". The attendee key
 * is a server id when `keyIsServerId` holds or it is all digits, else a uuid; the workshop key
 * is a server id when all digits, else a local id.
 */
export async function findAttendeeWorkshop(
  attendeeKey: string | number,
  workshopKey: string | number,
  keyIsServerId?: unknown,
): Promise<AttendeeWorkshopRecord> {
  const attendee = await findAttendeeByKey(attendeeKey, Boolean(keyIsServerId));
  const [link] = attendee
    ? await AttendeeWorkshop()
        .query(
          Q.where(C.attendeeId, attendee.id),
          linkTargetCondition(TABLES.workshops, C.workshopId, workshopKey),
          Q.take(1),
        )
        .fetch()
    : [];
  if (!link) {
    throw new Error(LOCAL_ERRORS.notRegisteredInWorkshop);
  }
  return link;
}

/** The attendee's (local id) links that are checked in; not yet run. */
export function checkedInAttendeeWorkshops(
  attendeeId: string,
): Query<AttendeeWorkshopRecord> {
  return AttendeeWorkshop().query(
    Q.where(C.attendeeId, attendeeId),
    Q.where(C.checkedIn, true),
  );
}

/** The local ids of the event's workshop links whose check-in waits for upload. */
export function getEventSyncePendingAttendeeWorkshops(
  eventId: string,
): Promise<string[]> {
  return AttendeeWorkshop()
    .query(
      Q.where(C.isSynced, false),
      Q.on(TABLES.workshops, COLUMNS.workshops.eventId, eventId),
    )
    .fetchIds();
}

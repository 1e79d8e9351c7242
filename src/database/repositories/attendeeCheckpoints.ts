import {Q} from '@nozbe/watermelondb';
import {LOCAL_ERRORS} from '../../errors/localErrors';
import {
  type CheckpointLogEntry,
  firstCheckInEntry,
  isInside,
  type LocalActionTime,
} from '../checkpointLog';
import {commitBatch} from '../commitBatch';
import {database} from '../database';
import type AttendeeRecord from '../models/Attendee';
import type AttendeeCheckpointRecord from '../models/AttendeeCheckpoint';
import type CheckpointRecord from '../models/Checkpoint';
import {COLUMNS, TABLES} from '../tables';
import {attendeeListConditions} from './attendeeListQuery';
import {findAttendeeByKey} from './attendees';
import type {AttendeeListFilter} from './attendeeListQuery';
import {linkTargetCondition} from './linkTargetCondition';

const C = COLUMNS.attendeeCheckpoints;

/** The attendee-checkpoint links table. */
export const AttendeeCheckpoint = () =>
  database.get<AttendeeCheckpointRecord>(TABLES.attendeeCheckpoints);

const logsOf = (link: AttendeeCheckpointRecord) =>
  (link.logs ?? []) as CheckpointLogEntry[];

async function allowedIn(
  checkpoint: CheckpointRecord,
  attendee: AttendeeRecord,
): Promise<boolean> {
  const allowed = checkpoint.allowedAttendeeTypes ?? [];
  if (allowed.length === 0) {
    return true;
  }
  const type = await attendee.findAttendeeType();
  // the server may list its ids as numbers or as texts
  return (
    type !== undefined && allowed.some(id => String(id) === type.originalId)
  );
}

/**
 * The attendee's first local check-in at the checkpoint (server id): a new link whose log
 * holds one "check-in" entry, and the checkpoint's counter one higher, in one batch. Fails with
 * "Attendee not found", with "Attendee not allowed in this checkpoint" when the checkpoint
 * lists allowed types without the attendee's, and with "Relationship not found" when the
 * checkpoint is not stored. The lookups run in the same write as the batch, so of two
 * overlapping first check-ins the second finds the link and fails as a repeated check-in.
 */
export function createAttendeeCheckpoint(
  attendeeKey: string | number,
  checkpointServerId: string | number,
  synced = false,
  time?: LocalActionTime,
): Promise<void> {
  return database.write(async writer => {
    const attendee = await findAttendeeByKey(attendeeKey);
    if (!attendee) {
      throw new Error(LOCAL_ERRORS.attendeeNotFound);
    }
    const [checkpoint] = await database
      .get<CheckpointRecord>(TABLES.checkpoints)
      .query(
        Q.where(COLUMNS.checkpoints.originalId, String(checkpointServerId)),
        Q.take(1),
      )
      .fetch();
    if (!checkpoint) {
      throw new Error(LOCAL_ERRORS.relationshipNotFound);
    }
    // a link made since the caller looked (an overlapping first check-in) gets the usual rules
    const [existing] = await AttendeeCheckpoint()
      .query(
        Q.where(C.attendeeId, attendee.id),
        Q.where(C.checkpointId, checkpoint.id),
        Q.take(1),
      )
      .fetch();
    if (existing) {
      return writer.callWriter(() => existing.checkpointCheckIn(synced, time));
    }
    if (!(await allowedIn(checkpoint, attendee))) {
      throw new Error(LOCAL_ERRORS.notAllowedInCheckpoint);
    }
    await commitBatch(database, prepareUpdate => [
      AttendeeCheckpoint().prepareCreate(link => {
        link.logs = [firstCheckInEntry(synced, time)];
        link.attendee.set(attendee);
        link.checkpoint.set(checkpoint);
      }),
      prepareUpdate(checkpoint, record => {
        record.checkedAttendees += 1;
      }),
    ]);
  });
}

/**
 * The checkpoint's local attendee list: attendees linked to it, filtered by keyword and sorted
 * by the order; "checkedIn" keeps those inside, "checkedOut" those outside, any other status
 * but "all" keeps none.
 */
export async function filterCheckpointAttendees({
  checkpointId,
  keyword,
  status,
  order,
}: AttendeeListFilter & {checkpointId: string}): Promise<AttendeeRecord[]> {
  const attendees = await database
    .get<AttendeeRecord>(TABLES.attendees)
    .query(
      Q.on(TABLES.attendeeCheckpoints, C.checkpointId, checkpointId),
      ...attendeeListConditions(keyword, order),
    )
    .fetch();
  if (status === 'all') {
    return attendees;
  }
  if (status !== 'checkedIn' && status !== 'checkedOut') {
    return [];
  }
  const links = await AttendeeCheckpoint()
    .query(Q.where(C.checkpointId, checkpointId))
    .fetch();
  const inside = new Map<string, boolean>();
  for (const link of links) {
    // the first link of an attendee counts, as in the link lookup
    if (!inside.has(link.attendee.id)) {
      inside.set(link.attendee.id, isInside(logsOf(link)));
    }
  }
  const wanted = status === 'checkedIn';
  return attendees.filter(attendee => inside.get(attendee.id) === wanted);
}

/**
 * The attendee's link to the checkpoint, or nothing. The attendee key is a server id when all
 * digits, else a uuid; the checkpoint key a server id when all digits, else a local id.
 */
export async function findAttendeeCheckpoint(
  attendeeKey: string | number,
  checkpointKey: string | number,
): Promise<AttendeeCheckpointRecord | undefined> {
  const attendee = await findAttendeeByKey(attendeeKey);
  if (!attendee) {
    return undefined;
  }
  const [link] = await AttendeeCheckpoint()
    .query(
      Q.where(C.attendeeId, attendee.id),
      linkTargetCondition(TABLES.checkpoints, C.checkpointId, checkpointKey),
      Q.take(1),
    )
    .fetch();
  return link;
}

/** The event's checkpoint links with at least one entry that waits for upload. */
export async function getEventSyncPendingAttendeeCheckpoints(
  eventId: string,
): Promise<AttendeeCheckpointRecord[]> {
  const links = await AttendeeCheckpoint()
    .query(Q.on(TABLES.checkpoints, COLUMNS.checkpoints.eventId, eventId))
    .fetch();
  return links.filter(link =>
    logsOf(link).some(entry => entry.synced === false),
  );
}

/** The attendees inside the checkpoint (local id), in the order of their links. */
export async function checkpointCheckedAttendees(
  checkpointId: string,
): Promise<AttendeeRecord[]> {
  const links = await AttendeeCheckpoint()
    .query(Q.where(C.checkpointId, checkpointId))
    .fetch();
  const insideIds = links
    .filter(link => isInside(logsOf(link)))
    .map(link => link.attendee.id);
  if (insideIds.length === 0) {
    return [];
  }
  const attendees = await database
    .get<AttendeeRecord>(TABLES.attendees)
    .query(Q.where('id', Q.oneOf(insideIds)))
    .fetch();
  const byId = new Map(attendees.map(attendee => [attendee.id, attendee]));
  return insideIds
    .map(id => byId.get(id))
    .filter((attendee): attendee is AttendeeRecord => attendee !== undefined);
}

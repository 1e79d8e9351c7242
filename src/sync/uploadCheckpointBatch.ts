/*
 * Uploads the unsent log entries of a slice of checkpoint links as one flat list of actions. Each
 * link's pending positions are fixed first, then reduced by those the server already holds, sent,
 * and finally marked and logged. Working with positions keeps entries apart that are added while
 * the request is under way.
 */
import {checkpointCheckInBatch} from '../api/apiClient';
import type Attendee from '../database/models/Attendee';
import type AttendeeCheckpoint from '../database/models/AttendeeCheckpoint';
import type Checkpoint from '../database/models/Checkpoint';
import type {CheckpointLogEntry} from '../database/checkpointLog';
import {CHECK_ACTIONS} from '../store/constants';
import {heldByServer} from './heldByServer';
import {logUploaded} from './logUploaded';
import {markEntriesAsSynced} from './markEntriesAsSynced';
import type {UploadContext} from './uploadContext';

export type CheckpointActionItem = {
  uuid: string;
  checkpoint_id: string;
  action: 1 | 2;
  action_date: string;
};

/** The positions of the entries that wait for upload, oldest first. */
export function pendingPositions(
  logs: readonly CheckpointLogEntry[] | null,
): number[] {
  const positions: number[] = [];
  (logs ?? []).forEach((entry, position) => {
    // A missing entry or one without the flag counts as pending too: flags true, false and
    // undefined give positions 1 and 2.
    if (entry?.synced !== true) {
      positions.push(position);
    }
  });
  return positions;
}

/** One action per entry not yet uploaded: 1 for a check-in, 2 for anything else. */
export function checkpointActionItems(
  link: AttendeeCheckpoint,
  attendee: Attendee,
  checkpoint: Checkpoint,
  positions: readonly number[] = pendingPositions(link.logs),
): CheckpointActionItem[] {
  return positions.map(position => {
    const entry: Partial<CheckpointLogEntry> = link.logs[position] ?? {};
    return {
      uuid: attendee.uuid,
      checkpoint_id: String(checkpoint.originalId),
      action: entry.action === CHECK_ACTIONS.checkIn ? 1 : 2,
      action_date: entry.date == null ? '' : String(entry.date),
    };
  });
}

/**
 * Sends the pending actions of a slice of checkpoint links; marks the sent entries and logs.
 * An action the server already holds (made here after a lost reply) is marked, not sent.
 */
export async function uploadCheckpointBatch(
  links: readonly AttendeeCheckpoint[],
  context: UploadContext,
): Promise<void> {
  const rows: Array<{
    link: AttendeeCheckpoint;
    attendee: Attendee;
    checkpoint: Checkpoint;
    positions: number[];
    sent: number[];
  }> = [];
  for (const link of links) {
    const attendee = await link.attendee.fetch();
    const checkpoint = await link.checkpoint.fetch();
    // Taken once, before any request for this link, and carried along in `rows` so that marking
    // doesn't have to read the log again.
    const positions = pendingPositions(link.logs);
    const held = await heldByServer(
      link.logs ?? [],
      positions,
      attendee,
      checkpoint,
      context,
    );
    rows.push({
      link,
      attendee,
      checkpoint,
      positions,
      sent: positions.filter(position => !held.has(position)),
    });
  }
  // Counts links, not actions, to match the total in `checkInsPhase`; a link with three entries
  // advances by 1.
  context.advance(links.length);
  const items = rows.flatMap(({link, attendee, checkpoint, sent}) =>
    checkpointActionItems(link, attendee, checkpoint, sent),
  );
  // When the server holds every pending action there is nothing to send, but the rows must still
  // be marked below.
  if (items.length > 0) {
    await checkpointCheckInBatch(
      context.eventUri,
      items,
      context.token,
      context.limits,
    );
  }
  await markEntriesAsSynced(rows);
  // One log per link, however many of its entries were pending.
  await logUploaded(
    rows.map(({attendee, checkpoint}) => ({
      attendeeId: attendee.originalId,
      message: `Attendee was checked into checkpoint: ${checkpoint.name}`,
    })),
    context.eventId,
  );
}

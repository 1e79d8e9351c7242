/*
 * Copies a fixed set of properties from checkpoint records into plain objects.
 */
import type Checkpoint from '../models/Checkpoint';
import {plainCopy} from './plainCopy';

/**
 * Drives both the copying and `CheckpointItem`, so one edit changes both; `eventId` isn't copied.
 */
const PROPERTIES = [
  'id',
  'originalId',
  'name',
  'description',
  'allowedAttendeeTypes',
  'checkpointType',
  'capacity',
  'enableCapacity',
  'checkedAttendees',
] as const;

export type CheckpointItem = Pick<Checkpoint, (typeof PROPERTIES)[number]>;

/** Plain copies of checkpoint records, in the same order. */
export function serializeDbCheckpoints(
  checkpoints: readonly Checkpoint[],
): CheckpointItem[] {
  return checkpoints.map(checkpoint => plainCopy(checkpoint, PROPERTIES));
}

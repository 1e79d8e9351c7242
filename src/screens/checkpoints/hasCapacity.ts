import type {CheckpointItem} from '../../database/serializers/serializeDbCheckpoints';

/** A checkpoint counts against its capacity only when that capacity is switched on and set. */
export function hasCapacity(
  checkpoint: Pick<CheckpointItem, 'enableCapacity' | 'capacity'>,
): boolean {
  return Boolean(checkpoint.enableCapacity) && (checkpoint.capacity ?? 0) > 0;
}

import {Q} from '@nozbe/watermelondb';
import type {ApiResource, CheckpointAttributes} from '../../api/types';
import {serializeDbCheckpoints} from '../serializers/serializeDbCheckpoints';
import {normalizeString} from '../../utils/textUtils';
import {database} from '../database';
import CheckpointRecord, {parseCapacity} from '../models/Checkpoint';
import type EventRecord from '../models/Event';
import {COLUMNS, TABLES} from '../tables';
import {keywordMatcher} from './keywordMatcher';
import {upsertByServerId} from './upsertByServerId';

const C = COLUMNS.checkpoints;

/** The checkpoints table. */
export const Checkpoint = () =>
  database.get<CheckpointRecord>(TABLES.checkpoints);

/** A checkpoint resource laid flat: its id, then every attribute. */
export type FlatCheckpoint = {id: string} & Partial<
  Omit<CheckpointAttributes, 'capacity'>
> & {
    capacity?: number | string | null;
  } & Record<string, unknown>;

/** Stores one checkpoint of the event: refreshed when its server id is known, else created. */
export function storeCheckpoint(
  values: FlatCheckpoint,
  event: EventRecord,
): Promise<CheckpointRecord> {
  return upsertByServerId<CheckpointRecord>(
    TABLES.checkpoints,
    values.id,
    record => record.updateCheckpoint(values),
    record => {
      record.originalId = String(values.id);
      record.name = values.name ?? '';
      record.description = values.description ?? '';
      record.allowedAttendeeTypes = values.allowedAttendeeTypes ?? [];
      record.checkpointType = values.checkpointType ?? 0;
      // no leading digits: the column's empty value
      record.capacity = parseCapacity(values.capacity) ?? 0;
      record.enableCapacity = Number(values.enableCapacity ?? 0);
      record.checkedAttendees = values.checkedAttendees ?? 0;
      record.event.set(event);
    },
  );
}

/** Stores the event's checkpoint list one after another; gives plain copies in list order. */
export async function storeCheckpoints(
  resources: ApiResource<CheckpointAttributes>[],
  event: EventRecord,
) {
  const stored: CheckpointRecord[] = [];
  for (const resource of resources) {
    stored.push(
      await storeCheckpoint({id: resource.id, ...resource.attributes}, event),
    );
  }
  return serializeDbCheckpoints(stored);
}

/**
 * The event's checkpoints whose name holds the keyword, both compared without accents or case
 * ("Presentation" finds "Présentation"); every checkpoint for an empty keyword.
 */
export async function filterCheckpoints(
  eventId: string,
  keyword?: string | null,
): Promise<CheckpointRecord[]> {
  const checkpoints = await Checkpoint()
    .query(Q.where(C.eventId, eventId))
    .fetch();
  const normalized = normalizeString(keyword ?? '');
  if (!normalized) {
    return checkpoints;
  }
  const matches = keywordMatcher(normalized);
  return checkpoints.filter(checkpoint =>
    matches(normalizeString(checkpoint.name ?? '')),
  );
}

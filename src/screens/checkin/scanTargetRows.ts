/*
 * Brings checkpoints and activities, from the API or the local database, into the one row shape
 * the selector shows. Loose values are made uniform on the way: ids become server ids, counts
 * plain numbers and dates Date or null.
 */
import type {ApiResource} from '../../api/types';
import type {CheckpointAttributes, WorkshopAttributes} from '../../api/types';
import type CheckpointRecord from '../../database/models/Checkpoint';
import type {WorkshopItem} from '../../database/serializers/serializeDbWorkshops';
import type {ScanTarget} from './ScanTarget';

/**
 * Only null, undefined and "" mean no date; the number 0 is still converted.
 */
const asDate = (value: unknown): Date | null =>
  value == null || value === '' ? null : new Date(value as string | number);

/**
 * "12" gives 12, while null, "" and text that is no number give 0, so NaN never reaches a row.
 */
const count = (value: unknown): number => Number(value ?? 0) || 0;

type CheckpointFields = {
  name?: string | null;
  capacity?: number | string | null;
  enableCapacity?: boolean | number | null;
  checkedAttendees?: number | null;
};

/**
 * A capacity of "50" with enableCapacity 1 gives a total of 50 and a cap. With the flag off, or a
 * capacity of 0, the row is uncapped.
 */
function checkpointRow(id: string, fields: CheckpointFields): ScanTarget {
  const capacity = count(fields.capacity);
  return {
    id,
    name: fields.name ?? '',
    totalAttendees: capacity,
    checkedAttendees: count(fields.checkedAttendees),
    uncapped: !fields.enableCapacity || capacity <= 0,
  };
}

export function apiCheckpointRows(
  resources: readonly ApiResource<Partial<CheckpointAttributes>>[],
): ScanTarget[] {
  return resources.map(r => checkpointRow(String(r.id), r.attributes ?? {}));
}

export function localCheckpointRows(
  records: readonly CheckpointRecord[],
): ScanTarget[] {
  return records.map(record => checkpointRow(record.originalId, record));
}

export function apiActivityRows(
  resources: readonly ApiResource<Partial<WorkshopAttributes>>[],
): ScanTarget[] {
  // uncapped stays unset for activities; their total is the seats used.
  return resources.map(({id, attributes = {}}) => ({
    id: String(id),
    name: attributes.name ?? '',
    totalAttendees: count(attributes.usedSeats),
    checkedAttendees: count(attributes.checkedAttendees),
    startDate: asDate(attributes.startDate),
    endDate: asDate(attributes.endDate),
  }));
}

export function localActivityRows(
  workshops: readonly WorkshopItem[],
): ScanTarget[] {
  return workshops.map(workshop => ({
    id: workshop.originalId,
    name: workshop.name ?? '',
    totalAttendees: count(workshop.usedSeats),
    checkedAttendees: count(workshop.checkedAttendees),
    startDate: asDate(workshop.startDate),
    endDate: asDate(workshop.endDate),
  }));
}

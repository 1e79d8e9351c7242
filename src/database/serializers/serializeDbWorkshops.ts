/*
 * Copies a fixed set of properties from workshop records into plain objects.
 */
import type Workshop from '../models/Workshop';
import {plainCopy} from './plainCopy';

/**
 * Also the source of `WorkshopItem`, which needs the literal names `as const` keeps.
 */
const PROPERTIES = [
  'id',
  'originalId',
  'name',
  'description',
  'startDate',
  'endDate',
  'availability',
  'location',
  'usedSeats',
  'speakers',
  'checkedAttendees',
] as const;

export type WorkshopItem = Pick<Workshop, (typeof PROPERTIES)[number]>;

/** Plain copies of workshop records, in the same order. */
export function serializeDbWorkshops(
  workshops: readonly Workshop[],
): WorkshopItem[] {
  return workshops.map(workshop => plainCopy(workshop, PROPERTIES));
}

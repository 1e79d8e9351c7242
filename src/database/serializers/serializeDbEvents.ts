/*
 * Copies a fixed set of properties from event records into plain objects.
 */
import type Event from '../models/Event';
import {plainCopy} from './plainCopy';

/**
 * Also the source of `EventItem`. The columns `description`, `userId` and `lastOfflineUpdateAt`
 * aren't copied.
 */
const PROPERTIES = [
  'id',
  'originalId',
  'name',
  'eventUri',
  'startDate',
  'endDate',
  'totalAttendees',
  'logo',
  'bannerImage',
  'countryId',
  'cityId',
  'isoCode',
  'apiKey',
  'hasOffline',
] as const;

export type EventItem = Pick<Event, (typeof PROPERTIES)[number]>;

/** Plain copies of event records, in the same order. */
export function serializeDbEvents(events: readonly Event[]): EventItem[] {
  return events.map(event => plainCopy(event, PROPERTIES));
}

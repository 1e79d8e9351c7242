import {Q} from '@nozbe/watermelondb';
import type {ApiResource, EventAttributes} from '../../api/types';
import EventRecord from '../models/Event';
import {COLUMNS, TABLES} from '../tables';
import {database} from '../database';
import {keywordMatcher} from './keywordMatcher';
import {upsertByServerId} from './upsertByServerId';
import {serializeDbEvents} from '../serializers/serializeDbEvents';

const C = COLUMNS.events;

/** The events table. */
export const Event = () => database.get<EventRecord>(TABLES.events);

/** An event resource laid flat: its id and owner, then every attribute. */
export type FlatEvent = {
  id: string;
  userId: string;
} & Partial<EventAttributes> &
  Record<string, unknown>;

/** Stores a listed event under the signed-in user: refreshed when known, else created. */
export function storeEvent(values: FlatEvent): Promise<EventRecord> {
  return upsertByServerId<EventRecord>(
    TABLES.events,
    values.id,
    record => record.updateAll(values),
    record => {
      record.originalId = String(values.id);
      record.name = values.name ?? '';
      record.eventUri = values.eventUri ?? '';
      record.startDate = values.startDate as unknown as Date;
      record.endDate = values.endDate as unknown as Date;
      record.totalAttendees = values.totalAttendees ?? 0;
      record.description = values.description ?? null;
      record.logo = values.logo;
      record.bannerImage = values.bannerImage;
      record.countryId = values.countryId ?? null;
      record.cityId = values.cityId ?? null;
      record.isoCode = values.isoCode ?? '';
      record.apiKey = values.apiKey ?? '';
      record.hasOffline = false;
      record.user.id = values.userId;
    },
  );
}

/** Stores one page of listed events, one after another; gives the records in page order. */
export async function storeEvents(
  resources: ApiResource<EventAttributes>[],
  userId: string,
): Promise<EventRecord[]> {
  const stored: EventRecord[] = [];
  for (const resource of resources) {
    stored.push(
      await storeEvent({id: resource.id, userId, ...resource.attributes}),
    );
  }
  return stored;
}

/**
 * The user's events whose name holds the keyword (LIKE-safe, not normalised), as plain copies.
 * Matched in memory, as LIKE would, so a name holding a NUL (where SQLite's LIKE stops) is
 * compared whole; a user has a handful of events.
 */
export async function filterEvents(userId: string, keyword?: string | null) {
  const events = await Event().query(Q.where(C.userId, userId)).fetch();
  if (!keyword) {
    return serializeDbEvents(events);
  }
  const matches = keywordMatcher(keyword);
  return serializeDbEvents(events.filter(event => matches(event.name ?? '')));
}

/** The user's downloaded events. */
export function getOfflineEvents(userId: string): Promise<EventRecord[]> {
  return Event()
    .query(Q.where(C.userId, userId), Q.where(C.hasOffline, true))
    .fetch();
}

import {Q} from '@nozbe/watermelondb';
import type {ApiResource, EventAttributes} from '../../api/types';
import EventRecord from '../models/Event';
import {COLUMNS, TABLES} from '../tables';
import {database} from '../database';
import {keywordCondition} from './keywordMatcher';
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

/** The user's events whose name holds the keyword (LIKE-safe, not normalised), as plain copies. */
export async function filterEvents(userId: string, keyword?: string | null) {
  const conditions: Q.Clause[] = [Q.where(C.userId, userId)];
  const byKeyword = keywordCondition(keyword, [C.name]);
  if (byKeyword) {
    conditions.push(byKeyword);
  }
  return serializeDbEvents(
    await Event()
      .query(...conditions)
      .fetch(),
  );
}

/** The user's downloaded events. */
export function getOfflineEvents(userId: string): Promise<EventRecord[]> {
  return Event()
    .query(Q.where(C.userId, userId), Q.where(C.hasOffline, true))
    .fetch();
}

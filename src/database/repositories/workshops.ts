import {Q} from '@nozbe/watermelondb';
import type {
  ApiResource,
  ApiResourceLink,
  WorkshopAttributes,
} from '../../api/types';
import {baseDate} from '../../locales/baseDate';
import {resourceMembers} from '../../api/resourceMembers';
import {serializeDbWorkshops} from '../serializers/serializeDbWorkshops';
import {normalizeString, removeHTML} from '../../utils/textUtils';
import {database} from '../database';
import type EventRecord from '../models/Event';
import type SpeakerRecord from '../models/Speaker';
import WorkshopRecord from '../models/Workshop';
import {COLUMNS, TABLES} from '../tables';
import {keywordMatcher} from './keywordMatcher';
import {upsertByServerId} from './upsertByServerId';

const C = COLUMNS.workshops;

/** The workshops table. */
export const Workshop = () => database.get<WorkshopRecord>(TABLES.workshops);

/** A workshop resource laid flat, with its description and speakers text prepared. */
export type FlatWorkshop = {id: string} & Partial<
  Omit<WorkshopAttributes, 'description'>
> & {
    description: string | null;
    speakers: string;
  } & Record<string, unknown>;

/** One workshop of an attendee's workshop list. */
export type AttendeeWorkshopItem = Partial<WorkshopAttributes> &
  Record<string, unknown> & {
    id: string;
    type: string;
    /** the full name of each referenced speaker, null where no local speaker matches */
    speakers: (string | null)[];
  };

/** Sponsor workshops are never stored or listed: only a present, null `sponsorId` is not one. */
export function isSponsorWorkshop(
  resource: ApiResource<Partial<WorkshopAttributes>>,
): boolean {
  return (
    !('sponsorId' in resource.attributes) ||
    resource.attributes.sponsorId !== null
  );
}

function speakerReferences(resource: ApiResource<unknown>): ApiResourceLink[] {
  const data = resource.relationships?.speakers?.data;
  if (!data) {
    return [];
  }
  return Array.isArray(data) ? data : [data];
}

/** Full names of the included resources by id, whatever their type. */
export function speakerIndex(
  included?: ApiResource[] | null,
): Map<string, string> {
  const index = new Map<string, string>();
  for (const resource of included ?? []) {
    index.set(String(resource.id), String(resource.attributes.fullName ?? ''));
  }
  return index;
}

/**
 * The workshop's speakers' full names in reference order, joined by "," with no blank.
 * A reference that the page did not include is left out.
 */
export function speakersText(
  resource: ApiResource<unknown>,
  index: ReadonlyMap<string, string>,
): string {
  return speakerReferences(resource)
    .map(reference => index.get(String(reference.id)))
    .filter((name): name is string => name !== undefined)
    .join(',');
}

/** Stores one workshop of the event: refreshed when its server id is known, else created. */
export function storeWorkshop(
  values: FlatWorkshop,
  event: EventRecord,
): Promise<WorkshopRecord> {
  return upsertByServerId<WorkshopRecord>(
    TABLES.workshops,
    values.id,
    record => record.updateWorkshop(values),
    record => {
      record.originalId = String(values.id);
      record.name = values.name ?? '';
      record.description = values.description;
      record.startDate = values.startDate as unknown as Date;
      record.endDate = values.endDate as unknown as Date;
      record.availability = values.availability ?? 0;
      record.location = values.location ?? null;
      record.usedSeats = values.usedSeats ?? 0;
      record.speakers = values.speakers;
      record.checkedAttendees = values.checkedAttendees ?? 0;
      record.event.set(event);
    },
  );
}

/**
 * Stores a page of workshops one after another, sponsor workshops skipped, each with its
 * speakers' names from the page's included resources and its description without markup.
 * Gives plain copies of the stored workshops in page order.
 */
export async function storeWorkshops(
  resources: ApiResource<WorkshopAttributes>[],
  included: ApiResource[] | null | undefined,
  event: EventRecord,
) {
  const index = speakerIndex(included);
  const stored: WorkshopRecord[] = [];
  for (const resource of resources) {
    if (isSponsorWorkshop(resource)) {
      continue;
    }
    const {description} = resource.attributes;
    const values: FlatWorkshop = {
      id: resource.id,
      ...resource.attributes,
      description: description == null ? null : removeHTML(description),
      speakers: speakersText(resource, index),
    };
    stored.push(await storeWorkshop(values, event));
  }
  return serializeDbWorkshops(stored);
}

/**
 * The event's workshops whose name holds the keyword (both compared without accents or case)
 * and that start at or after `startDate` and before `endDate` when given, as plain copies.
 */
export async function filterWorkshops(
  eventId: string,
  keyword?: string | null,
  startDate?: Date | string | number | null,
  endDate?: Date | string | number | null,
) {
  const conditions = [Q.where(C.eventId, eventId)];
  if (startDate != null) {
    conditions.push(Q.where(C.startDate, Q.gte(baseDate(startDate).valueOf())));
  }
  if (endDate != null) {
    conditions.push(Q.where(C.startDate, Q.lt(baseDate(endDate).valueOf())));
  }
  let workshops = await Workshop()
    .query(...conditions)
    .fetch();
  const normalized = normalizeString(keyword ?? '');
  if (normalized) {
    const matches = keywordMatcher(normalized);
    workshops = workshops.filter(workshop =>
      matches(normalizeString(workshop.name ?? '')),
    );
  }
  return serializeDbWorkshops(workshops);
}

/**
 * One page of an attendee's workshops for the profile, sponsor workshops skipped, each naming
 * its speakers from the event's local speakers. Nothing is stored.
 */
export function serializeAttendeeWorkshops(
  resources: ApiResource<Partial<WorkshopAttributes>>[],
  speakers: readonly Pick<SpeakerRecord, 'originalId' | 'fullName'>[],
): AttendeeWorkshopItem[] {
  const names = new Map<string, string>();
  for (const speaker of speakers) {
    if (!names.has(speaker.originalId)) {
      names.set(speaker.originalId, speaker.fullName);
    }
  }
  return resources
    .filter(resource => !isSponsorWorkshop(resource))
    .map(resource => {
      return {
        ...resource.attributes,
        ...(resourceMembers(resource) as {id: string; type: string}),
        speakers: speakerReferences(resource).map(
          reference => names.get(String(reference.id)) ?? null,
        ),
      };
    });
}

import {Q, Query} from '@nozbe/watermelondb';
import type {SpeakerAttributes} from '../../api/types';
import {database} from '../database';
import SpeakerRecord from '../models/Speaker';
import {COLUMNS, TABLES} from '../tables';
import {upsertByServerId} from './upsertByServerId';

/** The speakers table. */
export const Speaker = () => database.get<SpeakerRecord>(TABLES.speakers);

/** A speaker resource laid flat with the local id of its event. */
export type FlatSpeaker = {
  id: string;
  eventId: string;
} & Partial<SpeakerAttributes> &
  Record<string, unknown>;

/** Stores one speaker of an event: refreshed when its server id is known, else created. */
export function storeSpeaker(values: FlatSpeaker): Promise<SpeakerRecord> {
  return upsertByServerId<SpeakerRecord>(
    TABLES.speakers,
    values.id,
    record => record.updateSpeaker(values),
    record => {
      record.originalId = String(values.id);
      record.fullName = values.fullName ?? '';
      record.email = values.email ?? '';
      record.picture = values.picture ?? null;
      record.banner = values.banner ?? null;
      record.position = values.position ?? null;
      record.twitter = values.twitter ?? null;
      record.linkedin = values.linkedin ?? null;
      record.instagram = values.instagram ?? null;
      record.website = values.website ?? null;
      record.bio = values.bio ?? null;
      record.company = values.company ?? null;
      record.event.id = values.eventId;
    },
  );
}

/** The event's speakers, not yet run. */
export function eventSpeakers(eventId: string): Query<SpeakerRecord> {
  return Speaker().query(Q.where(COLUMNS.speakers.eventId, eventId));
}

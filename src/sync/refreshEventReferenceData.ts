// The dashboard's refresh of an event's reference data: attendee types with their custom
// fields and the speakers into the local database, and the event's app styles.
import * as api from '../api/apiClient';
import type {AppSettingsAttributes} from '../api/types';
import type EventRecord from '../database/models/Event';
import {mapCustomFields} from '../database/repositories/attendeeTypeCustomFields';
import {mapAttendeeTypes} from '../database/repositories/attendeeTypes';
import {storeSpeaker} from '../database/repositories/speakers';
import {resourceMembers} from '../api/resourceMembers';

export type ReferenceDataRun = {
  event: EventRecord;
  token: string;
  /** false once a newer run has begun: this one then writes and reports nothing more */
  isCurrent: () => boolean;
  /** the event's own styles, when its app settings are enabled */
  onStyles: (attributes: AppSettingsAttributes) => void;
  /** each task's failure, at once; the other tasks go on */
  onFailure: (failure: unknown) => void;
};

/** Types then fields, page by page, the types of a page always before its fields. */
export async function storeEventAttendeeTypes(run: ReferenceDataRun) {
  const {event, token, isCurrent} = run;
  for (let page = 1; ; page++) {
    const {data} = await api.attendeeTypes(event.eventUri, page, token);
    if (!isCurrent()) {
      return;
    }
    await mapAttendeeTypes(data.data, event);
    await mapCustomFields(data.included ?? [], event);
    if (!data.links?.next) {
      return;
    }
  }
}

export async function loadEventStyles(run: ReferenceDataRun) {
  const {data} = await api.eventSettings(run.event.eventUri, run.token);
  if (run.isCurrent() && data.data?.attributes?.enabled) {
    run.onStyles(data.data.attributes);
  }
}

/** The public speakers list, read until the page number reaches its total of pages. */
export async function storeEventSpeakers(run: ReferenceDataRun) {
  const {event, isCurrent} = run;
  for (let page = 1; ; page++) {
    const {data} = await api.speakers(event.eventUri, page);
    for (const resource of data.data) {
      if (!isCurrent()) {
        return;
      }
      await storeSpeaker({
        ...(resourceMembers(resource) as {id: string; type: string}),
        ...resource.attributes,
        eventId: event.id,
      });
    }
    const totalPages = Number(data.meta?.totalPages ?? 0);
    if (!isCurrent() || page >= totalPages) {
      return;
    }
  }
}

/** The three tasks side by side; resolves once all have ended, whatever their outcome. */
export async function refreshEventReferenceData(
  run: ReferenceDataRun,
): Promise<void> {
  const task = (work: (run: ReferenceDataRun) => Promise<void>) =>
    work(run).catch(failure => {
      if (run.isCurrent()) {
        run.onFailure(failure);
      }
    });
  await Promise.all([
    task(storeEventAttendeeTypes),
    task(loadEventStyles),
    task(storeEventSpeakers),
  ]);
}

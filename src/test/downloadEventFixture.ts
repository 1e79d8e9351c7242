// Test helper: stores the stand-in account's events on the test database and downloads one
// of them through the app's own download (with the types and fields the dashboard stores).
import * as api from '../api/apiClient';
import type EventRecord from '../database/models/Event';
import {mapCustomFields} from '../database/repositories/attendeeTypeCustomFields';
import {mapAttendeeTypes} from '../database/repositories/attendeeTypes';
import {storeEvents} from '../database/repositories/events';
import {storeUser} from '../database/repositories/users';
import {
  downloadEvent as downloadEventForOffline,
  NO_PAUSES,
} from '../sync/downloadEvent';

type Paged = {links?: {next?: string | null} | null};

async function eachPage<T extends Paged>(
  load: (page: number) => Promise<{data: T}>,
  store: (document: T) => Promise<void>,
): Promise<void> {
  for (let page = 1; ; page++) {
    const {data} = await load(page);
    await store(data);
    if (!data.links?.next) {
      return;
    }
  }
}

/** The signed-in user's local id and every event the account lists, stored under it. */
export async function storeAccountEvents(
  token: string,
  email: string,
): Promise<{userId: string; events: EventRecord[]}> {
  const user = await storeUser({email});
  const events: EventRecord[] = [];
  await eachPage(
    page => api.indexEvents(page, token, null),
    async document => {
      events.push(...(await storeEvents(document.data, user.id)));
    },
  );
  return {userId: user.id, events};
}

/** Stores the event's attendee types and their fields, as the dashboard does. */
export async function storeEventTypes(
  event: EventRecord,
  token: string,
): Promise<void> {
  await eachPage(
    page => api.attendeeTypes(event.eventUri, page, token),
    async document => {
      await mapAttendeeTypes(document.data, event);
      await mapCustomFields(document.included ?? [], event);
    },
  );
}

/** Stores the event's types and fields, then downloads it through the app's download. */
export async function downloadEvent(
  event: EventRecord,
  token: string,
): Promise<void> {
  await storeEventTypes(event, token);
  await downloadEventForOffline({event, token, pauses: NO_PAUSES});
}

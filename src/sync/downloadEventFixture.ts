// Test helper: stores a stand-in event on the test database the way the offline download
// does (types and fields, checkpoints, activities, attendee pages with their links), through
// the real API client and repositories.
import * as api from '../api/apiClient';
import type EventRecord from '../database/models/Event';
import {mapCustomFields} from '../database/repositories/attendeeTypeCustomFields';
import {findEventCustomFields} from '../database/repositories/attendeeTypeCustomFields';
import {mapAttendeeTypes} from '../database/repositories/attendeeTypes';
import {storeCheckpoints} from '../database/repositories/checkpoints';
import {storeEvents} from '../database/repositories/events';
import {storeUser} from '../database/repositories/users';
import {storeWorkshops} from '../database/repositories/workshops';
import {storeAttendees} from './storeAttendees';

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

/** Downloads one stored event for offline use and marks it downloaded. */
export async function downloadEvent(
  event: EventRecord,
  token: string,
): Promise<void> {
  const uri = event.eventUri;
  await eachPage(
    page => api.attendeeTypes(uri, page, token),
    async document => {
      await mapAttendeeTypes(document.data, event);
      await mapCustomFields(document.included ?? [], event);
    },
  );
  const checkpoints = (await api.eventCheckpoints(uri, token)).data.data;
  if (checkpoints.length > 0) {
    await storeCheckpoints(checkpoints, event);
  }
  await eachPage(
    page => api.eventActivities({uri, page, auth: token}),
    async document => {
      await storeWorkshops(document.data, document.included, event);
    },
  );
  const customFields = await findEventCustomFields(event.id);
  await eachPage(
    page => api.eventAttendees({uri, page, auth: token, syncData: true}),
    async document => {
      await storeAttendees({
        attendees: document.data,
        customFields,
        event,
        included: document.included,
      });
    },
  );
  await event.setOffline();
}

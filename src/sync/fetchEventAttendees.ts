import {AttendeePageDocument, eventAttendees} from '../api/apiClient';
import {optimizeDatabase} from '../database/optimizeDatabase';
import {AttendeePageWriter} from './AttendeePageWriter';
import type {DownloadStep} from './DownloadStep';
import {pageProgress} from './pageProgress';
import {serializeDbCustomFields} from '../database/serializers/serializeDbCustomFields';
import {LOADING_ACTIONS} from './useSyncProgress';

/**
 * The event's attendees page by page with their workshop links and checkpoint logs, only those
 * changed since the last completed download when there was one. Pages are requested one at a
 * time, the next one while the received ones are stored; every page received before a failure
 * is stored before the failure is passed on. Resolves to the time taken just before the first
 * request: changes the server makes from then on are sent again by the next download.
 */
export async function fetchEventAttendees({
  event,
  token,
  dispatch,
}: DownloadStep): Promise<Date> {
  dispatch({type: LOADING_ACTIONS.LOADING_ATTENDEES});
  const customFields = serializeDbCustomFields(
    await event.attendeeTypeCustomFields.fetch(),
  );
  const writer = new AttendeePageWriter(event, customFields);
  const since = event.lastOfflineUpdateAt;
  const request = (page: number): Promise<AttendeePageDocument> =>
    eventAttendees({
      uri: event.eventUri,
      page,
      auth: token,
      syncData: true,
      updatedDateTime: since,
    }).then(reply => reply.data);

  const startedAt = new Date();
  let next: Promise<AttendeePageDocument> | null = request(1);
  try {
    for (let page = 1; next; page += 1) {
      const document: AttendeePageDocument = await next;
      const isLastPage = !document.links?.next;
      dispatch({
        type: LOADING_ACTIONS.SET_PROGRESS,
        payload: pageProgress(page, document.meta?.totalPages, isLastPage),
      });
      next = isLastPage ? null : request(page + 1);
      await writer.add(document);
    }
  } catch (error) {
    // a request abandoned after a store failure must not surface on its own
    next?.catch(() => undefined);
    await writer.flush().catch(() => undefined);
    throw error;
  }
  await writer.flush();
  await optimizeDatabase();
  return startedAt;
}

import {AttendeePageDocument, eventAttendees} from '../api/apiClient';
import {
  optimizeDatabase,
  suspendListIndexes,
} from '../database/optimizeDatabase';
import {serializeDbCustomFields} from '../database/serializers/serializeDbCustomFields';
import {AttendeePageWriter} from './AttendeePageWriter';
import type {DownloadStep} from './DownloadStep';
import {pageProgress} from './pageProgress';
import {LOADING_ACTIONS} from './useSyncProgress';

/**
 * Attendee pages requested ahead of the one being handled. The server answers one page while
 * the app stores another; more would only hold more replies in memory.
 */
export const PAGES_IN_FLIGHT = 6;

/** From this many attendees on, the lists' own indexes are built once after the store. */
export const LARGE_DOWNLOAD_ATTENDEES = 2000;

const usablePageCount = (total: unknown): number | null =>
  typeof total === 'number' && Number.isInteger(total) && total > 0
    ? total
    : null;

/**
 * The event's attendees page by page with their workshop links and checkpoint logs, only those
 * changed since the last completed download when there was one. A few pages are requested
 * ahead, and stored strictly in page order; the pages before a failure are stored before the
 * failure is passed on, and the requests still running are abandoned. Resolves to the time
 * taken just before the first request: changes the server makes from then on are sent again by
 * the next download.
 */
export async function fetchEventAttendees({
  event,
  token,
  dispatch,
  limits,
}: DownloadStep): Promise<Date> {
  dispatch({type: LOADING_ACTIONS.LOADING_ATTENDEES});
  const customFields = serializeDbCustomFields(
    await event.attendeeTypeCustomFields.fetch(),
  );
  const writer = new AttendeePageWriter(event, customFields);
  const since = event.lastOfflineUpdateAt;
  const abandon = new AbortController();
  const requested = new Map<number, Promise<AttendeePageDocument>>();
  const request = (page: number) => {
    if (requested.has(page)) {
      return;
    }
    const reply = eventAttendees(
      {
        uri: event.eventUri,
        page,
        auth: token,
        syncData: true,
        updatedDateTime: since,
      },
      {...limits, signal: abandon.signal},
    ).then(({data}) => data);
    // a page asked ahead may fail after the download has ended; only awaited pages report
    reply.catch(() => undefined);
    requested.set(page, reply);
  };

  const startedAt = new Date();
  let indexesSuspended = false;
  try {
    request(1);
    for (let page = 1; ; page += 1) {
      const document = await requested.get(page)!;
      requested.delete(page);
      const isLastPage = !document.links?.next;
      const totalPages = usablePageCount(document.meta?.totalPages);
      dispatch({
        type: LOADING_ACTIONS.SET_PROGRESS,
        payload: pageProgress(page, document.meta?.totalPages, isLastPage),
      });
      if (!isLastPage) {
        // the page count may change while the download runs: the next link has the last word
        const ahead = Math.min(totalPages ?? 0, page + PAGES_IN_FLIGHT);
        for (
          let next = page + 1;
          next <= Math.max(page + 1, ahead);
          next += 1
        ) {
          request(next);
        }
      }
      if (
        page === 1 &&
        (totalPages ?? 1) * document.data.length >= LARGE_DOWNLOAD_ATTENDEES
      ) {
        indexesSuspended = true;
        await suspendListIndexes();
      }
      await writer.add(document);
      if (isLastPage) {
        break;
      }
    }
    await writer.flush();
  } catch (error) {
    abandon.abort();
    await writer.flush().catch(() => undefined);
    if (indexesSuspended) {
      await optimizeDatabase().catch(() => undefined);
    }
    throw error;
  }
  await optimizeDatabase();
  return startedAt;
}

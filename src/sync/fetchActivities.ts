/*
 * Loads an event's activities one page at a time, stores each page that has any before asking for
 * the next, and reports progress after each page.
 */
import {eventActivities} from '../api/apiClient';
import {storeWorkshops} from '../database/repositories/workshops';
import type {DownloadStep} from './DownloadStep';
import {pageProgress} from './pageProgress';
import {LOADING_ACTIONS} from './useSyncProgress';

/** The event's activities page by page with their speakers; sponsor activities are skipped. */
export async function fetchActivities({
  event,
  token,
  dispatch,
  limits,
}: DownloadStep): Promise<void> {
  dispatch({type: LOADING_ACTIONS.LOADING_WORKSHOPS});
  for (let page = 1; ; page += 1) {
    const {data: document} = await eventActivities(
      {
        uri: event.eventUri,
        page,
        auth: token,
      },
      limits,
    );
    if (document.data.length > 0) {
      await storeWorkshops(document.data, document.included, event);
    }
    // The next link alone ends the loop; the page count only feeds the progress, so a missing or
    // outdated count loses no activities.
    const isLastPage = !document.links?.next;
    dispatch({
      type: LOADING_ACTIONS.SET_PROGRESS,
      payload: pageProgress(page, document.meta?.totalPages, isLastPage),
    });
    if (isLastPage) {
      return;
    }
  }
}

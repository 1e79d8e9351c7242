import {getUploadTimeLimit} from '../api/config';
import type EventRecord from '../database/models/Event';
import {fetchActivities} from './fetchActivities';
import {fetchCheckpoints} from './fetchCheckpoints';
import {fetchEventAttendees} from './fetchEventAttendees';
import {
  ACTIONS,
  LOADING_ACTIONS,
  SyncProgressDispatch,
} from './useSyncProgress';
import {wait} from './wait';

/** The download's pauses, in ms: between its steps, and from the marking to its end. */
export type DownloadPauses = {betweenSteps: number; afterMarking: number};

export const DOWNLOAD_PAUSES: DownloadPauses = {
  betweenSteps: 300,
  afterMarking: 700,
};

/** No pauses, for callers with no dialog to show the steps in. */
export const NO_PAUSES: DownloadPauses = {betweenSteps: 0, afterMarking: 0};

export type DownloadEventArgs = {
  event: EventRecord;
  token: string;
  dispatch?: SyncProgressDispatch;
  pauses?: DownloadPauses;
};

const pause = (ms: number) => (ms > 0 ? wait(ms) : Promise.resolve());

/**
 * Downloads an event for offline use: its checkpoints, activities and attendees, then marks it
 * downloaded. Resolves `afterMarking` ms after the marking starts. A failure ends it at once,
 * leaving what was stored so far and the event's mark and last download time as they were.
 * The attendee types and their fields must be stored already (the dashboard stores them).
 */
export async function downloadEvent({
  event,
  token,
  dispatch = () => undefined,
  pauses = DOWNLOAD_PAUSES,
}: DownloadEventArgs): Promise<void> {
  // the upload's time limit: a request left unanswered that long fails as a lost connection
  const step = {
    event,
    token,
    dispatch,
    limits: {timeLimitMs: getUploadTimeLimit()},
  };
  dispatch({type: LOADING_ACTIONS.SET_ACTION, payload: ACTIONS[0]});
  await fetchCheckpoints(step);
  await pause(pauses.betweenSteps);
  await fetchActivities(step);
  await pause(pauses.betweenSteps);
  const startedAt = await fetchEventAttendees(step);
  const closing = pause(pauses.afterMarking);
  await event.setOffline(startedAt);
  await closing;
}

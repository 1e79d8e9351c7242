import {eventCheckpoints} from '../api/apiClient';
import {storeCheckpoints} from '../database/repositories/checkpoints';
import type {DownloadStep} from './DownloadStep';
import {LOADING_ACTIONS} from './useSyncProgress';

/** The event's checkpoints, one request for the whole list, stored over the ones kept. */
export async function fetchCheckpoints({
  event,
  token,
  dispatch,
  limits,
}: DownloadStep): Promise<void> {
  dispatch({type: LOADING_ACTIONS.LOADING_CHECKPOINTS});
  const {data: document} = await eventCheckpoints(
    event.eventUri,
    token,
    limits,
  );
  if (document.data.length > 0) {
    await storeCheckpoints(document.data, event);
  }
  dispatch({type: LOADING_ACTIONS.SET_PROGRESS, payload: 1});
}

import type {RequestLimits} from '../api/apiClient';
import type EventRecord from '../database/models/Event';
import type {SyncProgressDispatch} from './useSyncProgress';

/** What each step of an event's offline download is given. */
export type DownloadStep = {
  event: EventRecord;
  /** the signed-in user's bearer token */
  token: string;
  /** the progress state the download reports to */
  dispatch: SyncProgressDispatch;
  /** every request's time limit; one that runs out counts as a lost connection */
  limits: RequestLimits;
};

import type {RequestLimits} from '../api/apiClient';

/** What one batch step of an upload run needs: its event and a way to move the run's counter. */
export type UploadContext = {
  token: string;
  /** the run's limits on every request it sends */
  limits: RequestLimits;
  /** the address of the batch requests */
  eventUri: string;
  /** local id of the event the rows belong to; the event of their logs */
  eventId: string;
  /** adds handed-over items to the run's counter and reports the share done */
  advance(count: number): void;
};

export const BATCH_FAILED = 'Batch sync Failed';

import {storeLog, SYNC_STATES, TASKS} from '../database/repositories/logs';
import {ENTITIES} from '../store/constants';
import {BATCH_FAILED} from './uploadContext';

export type UploadedRow = {
  /** the attendee's server id */
  attendeeId: string;
  message: string;
};

/**
 * One success log per uploaded row, in order. The rows are already synchronised, so a log
 * that cannot be written does not stop the others; the slice then counts as failed.
 */
export async function logUploaded(
  rows: readonly UploadedRow[],
  eventId: string,
): Promise<void> {
  let failed = false;
  for (const {attendeeId, message} of rows) {
    try {
      await storeLog({
        task: TASKS.CHECK_ATTENDEE_IN,
        status: SYNC_STATES.SUCCESS,
        message,
        entityType: ENTITIES.attendees,
        entityId: attendeeId,
        eventId,
      });
    } catch {
      failed = true;
    }
  }
  if (failed) {
    throw new Error(BATCH_FAILED);
  }
}

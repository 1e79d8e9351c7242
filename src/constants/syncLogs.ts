/** What a synchronisation log records, and how it ended. */
export const TASKS = {
  REGISTER_ATTENDEE: 'register_attendee',
  CHECK_ATTENDEE_IN: 'check_attendee_in',
} as const;
export type Task = (typeof TASKS)[keyof typeof TASKS];

export const SYNC_STATES = {
  SUCCESS: 'success',
  FAILED: 'failed',
  DELETED: 'deleted',
} as const;
export type SyncState = (typeof SYNC_STATES)[keyof typeof SYNC_STATES];

/**
 * The message of the failed log of a stored registration whose create request got no reply and
 * whose attendee the server's list cannot identify for sure; shown translated.
 */
export const REGISTER_MAY_EXIST =
  'This attendee may already exist: the reply to its registration was lost. Check the attendee list before sending it again.';

import type AttendeeRegister from '../../database/models/AttendeeRegister';
import type Log from '../../database/models/Log';
import {SYNC_STATES} from '../../constants/syncLogs';
import {ENTITIES} from '../../constants/entities';
import {deleteAttendee} from '../../sync/deleteAttendee';

export type DeleteEntityArgs = {
  log: Log;
  /** the stored registration of a registration log, when it is still stored */
  entity?: unknown;
  eventUri: string;
  authToken: string;
};

/**
 * Deletes what a log is about: a stored registration on the phone (works offline), an attendee
 * through the API and then on the phone. The log reads "deleted" afterwards, also when the
 * phone held no copy whose deletion would have marked it.
 */
export async function deleteEntity({
  log,
  entity,
  eventUri,
  authToken,
}: DeleteEntityArgs): Promise<void> {
  if (log.entityType === ENTITIES.attendeeRegisters) {
    if (entity) {
      await deleteAttendee({
        eventUri,
        authToken,
        attendee: entity as AttendeeRegister,
      });
    }
  } else {
    await deleteAttendee({eventUri, authToken, attendee: {id: log.entityId}});
  }
  // the record is the one the database keeps, so it reads what the deletion wrote
  if (log.status !== SYNC_STATES.DELETED) {
    await log.updateLog({status: SYNC_STATES.DELETED});
  }
}

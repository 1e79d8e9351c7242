import {eventAttendees} from '../api/apiClient';
import {relationshipId} from '../api/relationshipId';
import type {ApiResource, CheckpointLogAttributes} from '../api/types';
import type {CheckpointLogEntry} from '../database/checkpointLog';
import type Attendee from '../database/models/Attendee';
import type Checkpoint from '../database/models/Checkpoint';
import {CLOCK_SKEW_MS} from './findCreatedAttendee';
import type {UploadContext} from './uploadContext';

type ServerAction = {checkedIn: boolean; time: number};

const entryTime = (entry: CheckpointLogEntry) => Date.parse(entry.date);

/** The attendee's logs at the checkpoint made since `since`, oldest first. */
async function serverActions(
  attendee: Attendee,
  checkpoint: Checkpoint,
  since: number,
  {eventUri, token, limits}: UploadContext,
): Promise<ServerAction[]> {
  const {data} = await eventAttendees(
    {
      uri: eventUri,
      page: 1,
      keyword: attendee.uuid,
      syncData: true,
      updatedDateTime: since,
      auth: token,
    },
    limits,
  );
  const checkpointId = String(checkpoint.originalId);
  return ((data.included ?? []) as ApiResource<CheckpointLogAttributes>[])
    .filter(
      resource =>
        resource.type !== 'attendee_workshops' &&
        relationshipId(resource, 'attendee') === attendee.originalId &&
        relationshipId(resource, 'checkpoint') === checkpointId,
    )
    .map(resource => ({
      checkedIn: !resource.attributes.checkout,
      time: Date.parse(resource.attributes.checkoutTime ?? ''),
    }))
    .filter(action => action.time >= since)
    .sort((a, b) => a.time - b.time);
}

/**
 * Of the pending entries at `positions`, those the server holds already: entries made here
 * after a request that got no reply, each matched in order to a log of the same kind the
 * server made since that request. Asks the server only when there is such an entry; a failed
 * question fails, so nothing is sent twice while the answer is unknown.
 */
export async function heldByServer(
  logs: readonly CheckpointLogEntry[],
  positions: readonly number[],
  attendee: Attendee,
  checkpoint: Checkpoint,
  context: UploadContext,
): Promise<Set<number>> {
  const unconfirmed = positions.filter(
    position =>
      logs[position]?.unconfirmed === true &&
      !Number.isNaN(entryTime(logs[position])),
  );
  const held = new Set<number>();
  if (unconfirmed.length === 0) {
    return held;
  }
  const since =
    Math.min(...unconfirmed.map(position => entryTime(logs[position]))) -
    CLOCK_SKEW_MS;
  const actions = await serverActions(attendee, checkpoint, since, context);
  let next = 0;
  for (const position of unconfirmed) {
    const entry = logs[position];
    const earliest = entryTime(entry) - CLOCK_SKEW_MS;
    const match = actions.findIndex(
      (action, index) =>
        index >= next &&
        action.checkedIn === entry.checkedIn &&
        action.time >= earliest,
    );
    if (match >= 0) {
      held.add(position);
      next = match + 1;
    }
  }
  return held;
}

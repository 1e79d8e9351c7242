// Figures derived from the attendees, links and logs, recomputed only after a change.
import type {CheckpointLog, EventState} from './model';
import {eventData} from './seed';

export interface EventCounts {
  registered: number;
  checkedIn: number;
  workshopSeats: Map<string, number>;
  workshopCheckedIn: Map<string, number>;
  /** attendees inside each checkpoint now (their last log there is an entry) */
  checkpointInside: Map<string, number>;
}

const cache = new WeakMap<EventState, {version: number; counts: EventCounts}>();

/** The attendee's last log at each checkpoint. */
export function lastLogs(
  logs: CheckpointLog[] | undefined,
): Map<string, CheckpointLog> {
  const last = new Map<string, CheckpointLog>();
  for (const log of logs ?? []) {
    last.set(log.checkpointId, log);
  }
  return last;
}

export function eventCounts(event: EventState): EventCounts {
  if (!event.data) {
    // nothing generated yet: every figure is the seed's, but the seed must be read for them
    eventData(event);
  }
  const hit = cache.get(event);
  if (hit && hit.version === event.version) {
    return hit.counts;
  }
  const data = event.data!;
  const counts: EventCounts = {
    registered: data.attendees.length,
    checkedIn: 0,
    workshopSeats: new Map(),
    workshopCheckedIn: new Map(),
    checkpointInside: new Map(),
  };
  for (const attendee of data.attendees) {
    if (attendee.checkedIn) {
      counts.checkedIn++;
    }
  }
  const bump = (map: Map<string, number>, key: string) =>
    map.set(key, (map.get(key) ?? 0) + 1);
  for (const link of data.links) {
    bump(counts.workshopSeats, link.workshopId);
    if (link.checkedIn) {
      bump(counts.workshopCheckedIn, link.workshopId);
    }
  }
  for (const logs of data.logsByAttendee.values()) {
    for (const log of lastLogs(logs).values()) {
      if (!log.checkout) {
        bump(counts.checkpointInside, log.checkpointId);
      }
    }
  }
  cache.set(event, {version: event.version, counts});
  return counts;
}

/** Record that the event's attendees, links or logs changed. */
export function touch(event: EventState, reshaped = false): void {
  event.version++;
  if (reshaped) {
    event.shapeVersion++;
  }
}

// Check-ins at the event, a workshop or a checkpoint, one at a time or in the
// batches that the app uploads after working offline.
import {lastLogs, eventCounts, touch} from './counts';
import {HttpError} from './http';
import {
  attendeeLinks,
  attendeeLogs,
  findAttendee,
  findCheckpoint,
  findWorkshop,
  lookupAttendee,
} from './lookup';
import type {
  Attendee,
  Checkpoint,
  CheckpointLog,
  EventState,
  State,
  WorkshopLink,
} from './model';
import {eventData} from './seed';

/**
 * Applies check-ins to an event's state in two ways. The single calls look up the target and the
 * attendee, test their rules in turn and throw a 422 built here before they change anything. The
 * batch calls validate the whole list first, then pass the items through applyBatch, which
 * collects refusals in its outcome instead of throwing. A change made either way ends in stamp.
 * Presence at a checkpoint is not a flag but is worked out from the attendee's logs, so entries
 * and exits are appended and never edited.
 */
const refuse = (message: string) => new HttpError(422, {message});

/**
 * Call it after the check-in fields are written. `at` is server time, even for batch items whose
 * check-in time was sent by the app.
 */
function stamp(event: EventState, attendee: Attendee, at: string): void {
  attendee.updatedAt = at;
  touch(event);
}

export function eventCheckIn(event: EventState, key: string): Attendee {
  const attendee = findAttendee(event, key);
  // An id that matches no type leaves this undefined: an unpaid attendee is then refused below,
  // while confirmation is not asked for.
  const type = event.attendeeTypes.find(t => t.id === attendee.attendeeTypeId);
  if (attendee.checkedIn) {
    throw refuse('The attendee is already checked in');
  }
  if (!attendee.paid && !type?.validIfNoPayments) {
    throw refuse('Pending payment');
  }
  if (attendee.status !== 'confirmed' && type?.confirmationRequired) {
    throw refuse('Attendee not confirmed');
  }
  // One reading of the clock serves both fields, so checkedInDate and updatedAt are equal after a
  // live check-in.
  const now = new Date().toISOString();
  attendee.checkedIn = true;
  attendee.checkedInDate = now;
  stamp(event, attendee, now);
  return attendee;
}

export function workshopCheckIn(
  event: EventState,
  workshopId: string | undefined,
  attendeeKey: string | undefined,
): WorkshopLink {
  const workshop = findWorkshop(event, workshopId);
  const attendee = findAttendee(event, attendeeKey);
  // The link carries its own checkedIn flag; being checked in at the event is neither required nor
  // changed here.
  const link = attendeeLinks(event, attendee).find(
    l => l.workshopId === workshop.id,
  );
  if (!link) {
    throw refuse('The attendee is not registered in this activity');
  }
  if (link.checkedIn) {
    throw refuse('The attendee is already checked in to this activity');
  }
  const now = new Date().toISOString();
  link.checkedIn = true;
  link.checkedInDate = now;
  stamp(event, attendee, now);
  return link;
}

/**
 * Records without judging: the callers decide whether the move is allowed. The time goes into
 * checkoutTime for entries as well as exits, and `checkout` tells them apart.
 */
function appendLog(
  state: State,
  event: EventState,
  attendee: Attendee,
  checkpoint: Checkpoint,
  checkout: boolean,
  time: string,
): CheckpointLog {
  const data = eventData(event);
  const log: CheckpointLog = {
    id: String(state.nextLogId++),
    attendeeId: attendee.id,
    checkpointId: checkpoint.id,
    checkout,
    checkoutTime: time,
  };
  data.logs.push(log);
  // The same object goes into the event's list and the attendee's own list, so both must grow
  // together or readers of one would miss it.
  const logs = data.logsByAttendee.get(attendee.id);
  if (logs) {
    logs.push(log);
  } else {
    data.logsByAttendee.set(attendee.id, [log]);
  }
  // Takes the current time rather than `time`, which may lie well back for an action made offline.
  stamp(event, attendee, new Date().toISOString());
  return log;
}

/**
 * No log at the checkpoint means outside, a last log with checkout false means inside, and one
 * with checkout true means outside again.
 */
export function isInside(
  event: EventState,
  attendee: Attendee,
  checkpointId: string,
): boolean {
  const last = lastLogs(attendeeLogs(event, attendee)).get(checkpointId);
  return last !== undefined && !last.checkout;
}

export function checkpointCheckIn(
  state: State,
  event: EventState,
  checkpointId: string | undefined,
  attendeeKey: string | undefined,
): CheckpointLog {
  const checkpoint = findCheckpoint(event, checkpointId);
  const attendee = findAttendee(event, attendeeKey);
  // An empty list of allowed types admits everyone.
  if (
    checkpoint.allowedAttendeeTypes.length > 0 &&
    !checkpoint.allowedAttendeeTypes.includes(attendee.attendeeTypeId)
  ) {
    throw refuse('Attendee not allowed in this checkpoint');
  }
  if (isInside(event, attendee, checkpoint.id)) {
    throw refuse('The attendee is already checked in at this checkpoint');
  }
  // One earlier log is enough to refuse, even after a checkout: after in and out, isInside is
  // false, yet a second entry stops here.
  if (
    checkpoint.checkpointType === 1 &&
    attendeeLogs(event, attendee).some(l => l.checkpointId === checkpoint.id)
  ) {
    throw refuse('Single entry checkpoint: the attendee has already entered');
  }
  // With a capacity of 50, the entry is allowed at 49 inside and refused at 50. No count for the
  // checkpoint means 0.
  if (
    checkpoint.enableCapacity &&
    (eventCounts(event).checkpointInside.get(checkpoint.id) ?? 0) >=
      checkpoint.capacity
  ) {
    throw refuse('The checkpoint is full');
  }
  return appendLog(
    state,
    event,
    attendee,
    checkpoint,
    false,
    new Date().toISOString(),
  );
}

export function checkpointCheckOut(
  state: State,
  event: EventState,
  checkpointId: string | undefined,
  attendeeKey: string | undefined,
): CheckpointLog {
  const checkpoint = findCheckpoint(event, checkpointId);
  const attendee = findAttendee(event, attendeeKey);
  // Type and capacity are not tested on the way out, so whoever is inside can leave.
  if (!isInside(event, attendee, checkpoint.id)) {
    throw refuse('Attendee not checked in');
  }
  return appendLog(
    state,
    event,
    attendee,
    checkpoint,
    true,
    new Date().toISOString(),
  );
}

/**
 * Each item ends up in just one of the three, so together they add up to the length of the list.
 */
export interface BatchOutcome {
  applied: number;
  duplicates: number;
  rejected: Array<{uuid: string; reason: string}>;
}

type Item = Record<string, unknown>;

function batchItems(body: unknown, listName: string): Item[] {
  const list =
    body && typeof body === 'object'
      ? (body as Record<string, unknown>)[listName]
      : undefined;
  if (!Array.isArray(list)) {
    throw new HttpError(422, {message: [`${listName} must be a list`]});
  }
  // Runs over the whole list before anything is applied, so one malformed item refuses the batch
  // with the state untouched.
  list.forEach((item, index) => {
    if (
      !item ||
      typeof item !== 'object' ||
      typeof (item as Item).uuid !== 'string'
    ) {
      throw new HttpError(422, {
        message: [`${listName}[${index}] must be an object with a uuid`],
      });
    }
  });
  return list as Item[];
}

/**
 * Makes ids comparable as text: 12 and "12" give the same result.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A check-in time as sent, or now when the item carries none or an unreadable one. */
function timeOf(value: unknown): string {
  const text = textOf(value);
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? new Date().toISOString() : text;
}

/**
 * Applies each item once: an item that repeats the content (kind, attendee, target
 * and time) of one applied before is counted as a duplicate and changes nothing.
 */
function applyBatch(
  event: EventState,
  kind: string,
  items: Item[],
  keyOf: (item: Item) => string,
  apply: (item: Item, attendee: Attendee) => string | null,
): BatchOutcome {
  const outcome: BatchOutcome = {applied: 0, duplicates: 0, rejected: []};
  for (const item of items) {
    const uuid = item.uuid as string;
    // For example, a workshop item for attendee u1, workshop 7 and time t1 gives
    // "workshop|u1|7|t1". The kind keeps equal contents of different batches apart.
    const key = `${kind}|${uuid}|${keyOf(item)}`;
    // The set belongs to the event, not to this call, so a batch uploaded twice is recognised too.
    if (event.appliedBatchItems.has(key)) {
      outcome.duplicates++;
      continue;
    }
    const attendee = lookupAttendee(event, uuid);
    const reason = attendee ? apply(item, attendee) : 'Attendee not found';
    // A rejected item leaves before its key is stored, so the same item can succeed in a later
    // upload.
    if (reason) {
      outcome.rejected.push({uuid, reason});
      continue;
    }
    event.appliedBatchItems.add(key);
    outcome.applied++;
  }
  return outcome;
}

/** An offline check-in takes effect unless the attendee (or link) is checked in already. */
function markCheckedIn(
  event: EventState,
  attendee: Attendee,
  target: {checkedIn: boolean; checkedInDate: string | null},
  date: unknown,
): void {
  // The first date stays. The item still counts as applied, since the caller returns null either
  // way.
  if (!target.checkedIn) {
    target.checkedIn = true;
    target.checkedInDate = timeOf(date);
    stamp(event, attendee, new Date().toISOString());
  }
}

export function eventCheckInBatch(
  event: EventState,
  body: unknown,
): BatchOutcome {
  const items = batchItems(body, 'attendees');
  return applyBatch(
    event,
    'event',
    items,
    item => textOf(item.checked_in_date),
    (item, attendee) => {
      // The attendee is passed twice, as the one to stamp and as the holder of the flag. Payment
      // and confirmation are not tested here.
      markCheckedIn(event, attendee, attendee, item.checked_in_date);
      return null;
    },
  );
}

export function workshopCheckInBatch(
  event: EventState,
  body: unknown,
): BatchOutcome {
  const items = batchItems(body, 'attendees');
  return applyBatch(
    event,
    'workshop',
    items,
    item => `${textOf(item.workshop_id)}|${textOf(item.checked_in_date)}`,
    (item, attendee) => {
      const link = attendeeLinks(event, attendee).find(
        l => l.workshopId === textOf(item.workshop_id),
      );
      // Returned rather than thrown, so the remaining items are still applied.
      if (!link) {
        return 'The attendee is not registered in this activity';
      }
      markCheckedIn(event, attendee, link, item.checked_in_date);
      return null;
    },
  );
}

export function checkpointBatch(
  state: State,
  event: EventState,
  body: unknown,
): BatchOutcome {
  const items = batchItems(body, 'checkpoints');
  // Strict comparison: 1 is an entry and 2 an exit, while the string "1" refuses the whole batch
  // before any log is written.
  items.forEach((item, index) => {
    if (item.action !== 1 && item.action !== 2) {
      throw new HttpError(422, {
        message: [`checkpoints[${index}].action must be 1 or 2`],
      });
    }
  });
  return applyBatch(
    event,
    'checkpoint',
    items,
    item =>
      `${textOf(item.checkpoint_id)}|${item.action}|${textOf(item.action_date)}`,
    (item, attendee) => {
      const checkpoint = event.checkpoints.find(
        c => c.id === textOf(item.checkpoint_id),
      );
      if (!checkpoint) {
        return 'Checkpoint not found';
      }
      // actions made offline already happened: they are recorded as they come
      appendLog(
        state,
        event,
        attendee,
        checkpoint,
        item.action === 2,
        textOf(item.action_date) || new Date().toISOString(),
      );
      return null;
    },
  );
}

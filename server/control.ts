// The test handle of the stand-in: request log, scripted faults, reset, and read
// access to the state, in process and over /__control/... for browser tests.
import {eventCounts} from './counts';
import {
  DelayRule,
  FailRule,
  Faults,
  PathPattern,
  RecordedRequest,
  RouteMatch,
} from './faults';
import {HttpError} from './http';
import {findEvent, lookupAttendee} from './lookup';
import type {
  Attendee,
  CheckpointLog,
  EventState,
  State,
  StoredFile,
  WorkshopLink,
} from './model';
import {Demo, eventData} from './seed';

export interface StateHolder {
  state: State;
  demo: Demo;
  reset(): void;
}

export interface EventStats {
  registered: number;
  checkedIn: number;
  workshops: Record<string, {usedSeats: number; checkedIn: number}>;
  checkpoints: Record<string, {inside: number}>;
}

export interface Control {
  /** every request to the API and the issuer since the last clear, oldest first */
  requests(filter?: {method?: string; path?: PathPattern}): RecordedRequest[];
  clearRequests(): void;
  /** the next `count` (1) matching requests get `status` with `body` instead of their reply */
  failNext(rule: FailRule): void;
  /** the next `count` (1) matching requests have their connection closed without a reply */
  dropNext(rule: RouteMatch): void;
  /**
   * the next `count` (1) matching requests are applied as usual, then their connection is
   * closed before the reply: the client sees no response although the change was made
   */
  loseReplyNext(rule: RouteMatch): void;
  /** the next `count` (1) matching requests are answered `ms` later */
  delayNext(rule: DelayRule): void;
  clearFaults(): void;
  /** back to the seeded data; clears the request log and the faults too */
  reset(): void;
  state(): State;
  /** an event by key ("conference", "launch", "big", "past"), uri or id */
  event(event: string): EventState;
  /** the event's attendees in registration order (generated on first use) */
  attendees(event: string): Attendee[];
  /** an attendee by server id or uuid, in one event or in any */
  attendee(key: string, event?: string): Attendee | undefined;
  workshopLinks(attendeeKey: string, event?: string): WorkshopLink[];
  checkpointLogs(attendeeKey: string, event?: string): CheckpointLog[];
  stats(event: string): EventStats;
  file(id: string): StoredFile | undefined;
}

function matchesFilter(
  request: RecordedRequest,
  filter: {method?: string; path?: PathPattern} | undefined,
): boolean {
  if (!filter) {
    return true;
  }
  if (filter.method && filter.method.toUpperCase() !== request.method) {
    return false;
  }
  if (filter.path instanceof RegExp) {
    return filter.path.test(request.path);
  }
  return (
    !filter.path ||
    request.path === filter.path ||
    request.path.endsWith(filter.path)
  );
}

export function createControl(holder: StateHolder, faults: Faults): Control {
  const event = (key: string) =>
    holder.state.events.find(e => e.key === key) ??
    findEvent(holder.state, key);
  const attendeeIn = (key: string, eventKey?: string) => {
    const events = eventKey ? [event(eventKey)] : holder.state.events;
    for (const candidate of events) {
      const found = lookupAttendee(candidate, key);
      if (found) {
        return {event: candidate, attendee: found};
      }
    }
    return undefined;
  };
  return {
    requests: filter => faults.requests().filter(r => matchesFilter(r, filter)),
    clearRequests: () => faults.clearRequests(),
    failNext: rule => faults.failNext(rule),
    dropNext: rule => faults.dropNext(rule),
    loseReplyNext: rule => faults.loseReplyNext(rule),
    delayNext: rule => faults.delayNext(rule),
    clearFaults: () => faults.clearFaults(),
    reset: () => {
      holder.reset();
      faults.clearFaults();
      faults.clearRequests();
    },
    state: () => holder.state,
    event,
    attendees: eventKey => eventData(event(eventKey)).attendees,
    attendee: (key, eventKey) => attendeeIn(key, eventKey)?.attendee,
    workshopLinks: (key, eventKey) => {
      const found = attendeeIn(key, eventKey);
      return found
        ? (eventData(found.event).linksByAttendee.get(found.attendee.id) ?? [])
        : [];
    },
    checkpointLogs: (key, eventKey) => {
      const found = attendeeIn(key, eventKey);
      return found
        ? (eventData(found.event).logsByAttendee.get(found.attendee.id) ?? [])
        : [];
    },
    stats: eventKey => {
      const target = event(eventKey);
      const counts = eventCounts(target);
      return {
        registered: counts.registered,
        checkedIn: counts.checkedIn,
        workshops: Object.fromEntries(
          target.workshops.map(w => [
            w.id,
            {
              usedSeats: counts.workshopSeats.get(w.id) ?? 0,
              checkedIn: counts.workshopCheckedIn.get(w.id) ?? 0,
            },
          ]),
        ),
        checkpoints: Object.fromEntries(
          target.checkpoints.map(c => [
            c.id,
            {inside: counts.checkpointInside.get(c.id) ?? 0},
          ]),
        ),
      };
    },
    file: id => holder.state.files.get(id),
  };
}

interface RuleBody {
  method?: string;
  path?: string;
  /** a regular expression source, tested against the whole path */
  pathRegex?: string;
  count?: number;
  /** query parameters the request must carry */
  query?: Record<string, string>;
  status?: number;
  body?: unknown;
  ms?: number;
}

function ruleMatch(body: RuleBody): RouteMatch {
  const query =
    body.query && typeof body.query === 'object' ? {query: body.query} : {};
  if (body.pathRegex) {
    try {
      return {
        method: body.method,
        path: new RegExp(body.pathRegex),
        count: body.count,
        ...query,
      };
    } catch {
      throw new HttpError(422, {
        message: ['pathRegex is not a regular expression'],
      });
    }
  }
  if (typeof body.path !== 'string' || !body.path) {
    throw new HttpError(422, {message: ['path or pathRegex is required']});
  }
  return {method: body.method, path: body.path, count: body.count, ...query};
}

/** The routes under /__control; `path` is what follows that prefix. */
export function handleControl(
  control: Control,
  demo: () => Demo,
  method: string,
  path: string,
  search: URLSearchParams,
  json: unknown,
): {status: number; body?: unknown} {
  const body = (json && typeof json === 'object' ? json : {}) as RuleBody;
  const key = `${method} ${path}`;
  switch (key) {
    case 'GET /requests': {
      const pathRegex = search.get('pathRegex');
      const filter = {
        method: search.get('method') ?? undefined,
        path: pathRegex
          ? ruleMatch({pathRegex}).path
          : (search.get('path') ?? undefined),
      };
      return {status: 200, body: {requests: control.requests(filter)}};
    }
    case 'DELETE /requests':
    case 'POST /requests/clear':
      control.clearRequests();
      return {status: 204};
    case 'POST /reset':
      control.reset();
      return {status: 204};
    case 'POST /faults/clear':
      control.clearFaults();
      return {status: 204};
    case 'GET /demo':
      return {status: 200, body: demo()};
    case 'POST /fail':
      if (typeof body.status !== 'number') {
        throw new HttpError(422, {message: ['status is required']});
      }
      control.failNext({
        ...ruleMatch(body),
        status: body.status,
        body: body.body,
      });
      return {status: 204};
    case 'POST /drop':
      control.dropNext(ruleMatch(body));
      return {status: 204};
    case 'POST /lose-reply':
      control.loseReplyNext(ruleMatch(body));
      return {status: 204};
    case 'POST /delay':
      if (typeof body.ms !== 'number') {
        throw new HttpError(422, {message: ['ms is required']});
      }
      control.delayNext({...ruleMatch(body), ms: body.ms});
      return {status: 204};
  }
  const stats = /^GET \/events\/([^/]+)\/stats$/.exec(key);
  if (stats) {
    return {status: 200, body: control.stats(decodeURIComponent(stats[1]))};
  }
  const attendee = /^GET \/events\/([^/]+)\/attendees\/([^/]+)$/.exec(key);
  if (attendee) {
    const eventKey = decodeURIComponent(attendee[1]);
    const attendeeKey = decodeURIComponent(attendee[2]);
    const found = control.attendee(attendeeKey, eventKey);
    if (!found) {
      throw new HttpError(404, {message: 'Attendee not found'});
    }
    return {
      status: 200,
      body: {
        attendee: found,
        workshopLinks: control.workshopLinks(attendeeKey, eventKey),
        checkpointLogs: control.checkpointLogs(attendeeKey, eventKey),
      },
    };
  }
  throw new HttpError(404, {message: 'Unknown control route'});
}

import {Model, Q} from '@nozbe/watermelondb';
import {LOCAL_ERRORS} from '../../errors/localErrors';
import {serverEntry} from '../checkpointLog';
import {commitBatch, PrepareUpdate} from '../commitBatch';
import {database} from '../database';
import {fetchCount} from '../fetchCount';
import {fetchPage} from '../fetchPage';
import {findFirstWhere} from '../findFirstWhere';
import AttendeeRecord from '../models/Attendee';
import AttendeeCheckpoint from '../models/AttendeeCheckpoint';
import AttendeeWorkshop from '../models/AttendeeWorkshop';
import type EventRecord from '../models/Event';
import {
  asDate,
  AttendeeRefresh,
  refreshAttendee,
  refreshWorkshopLink,
  withServerLastAction,
} from '../serverRefresh';
import {COLUMNS, TABLES} from '../tables';
import {attendeeKeyColumn, attendeeListConditions} from './attendeeListQuery';

const A = COLUMNS.attendees;
const ORIGINAL_ID = 'original_id';

/** A workshop link that an attendee page includes, as `sortIncludesByAttendee` files it. */
export type IncludedWorkshopLink = {
  id: string;
  type: string;
  checkedIn: boolean;
  checkedInDate?: string | number | Date | null;
  attendeeId: string;
  /** the workshop's server id */
  workshopId: string;
} & Record<string, unknown>;

/** A checkpoint action that an attendee page includes. */
export type IncludedCheckpointLog = {
  id: string;
  type: string;
  /** true for a check-out */
  checkout: boolean;
  checkoutTime?: string | null;
  attendeeId: string;
  /** the checkpoint's server id */
  checkpointId: string;
} & Record<string, unknown>;

/** The workshop links and checkpoint logs an attendee page includes for one attendee. */
export type AttendeeIncludes = {
  workshops: IncludedWorkshopLink[];
  /** checkpoint server id to that attendee's logs there, in page order */
  checkpoints: Record<string, IncludedCheckpointLog[]>;
};

/** What `storeAttendee` stores for one server attendee. */
export type AttendeeValues = AttendeeRefresh & {
  /** the server id */
  id: string;
  uuid?: string;
  isSynced?: boolean;
  createdBy?: string | null;
  /** the attendee type's server id */
  attendeeTypeId?: string | null;
  relationships?: AttendeeIncludes;
} & Record<string, unknown>;

/** The attendees table. */
export const Attendee = () => database.get<AttendeeRecord>(TABLES.attendees);

type Lookups = {
  attendees: Map<string, AttendeeRecord>;
  /** attendee type, workshop and checkpoint server id to local id */
  types: Map<string, string>;
  workshops: Map<string, string>;
  checkpoints: Map<string, string>;
  /** by `linkKey` of the attendee's and the workshop's or checkpoint's local ids */
  workshopLinks: Map<string, AttendeeWorkshop>;
  checkpointLinks: Map<string, AttendeeCheckpoint>;
};

const linkKey = (attendeeId: string, otherId: string) =>
  `${attendeeId}\u0000${otherId}`;

/** The first record of each server id, one query for all of them. */
async function byServerId<T extends Model & {originalId: string}>(
  table: string,
  serverIds: Set<string>,
): Promise<Map<string, T>> {
  const found = new Map<string, T>();
  if (serverIds.size === 0) {
    return found;
  }
  const records = await database
    .get<T>(table)
    .query(Q.where(ORIGINAL_ID, Q.oneOf([...serverIds])))
    .fetch();
  for (const record of records) {
    if (!found.has(record.originalId)) {
      found.set(record.originalId, record);
    }
  }
  return found;
}

const localIds = (records: Map<string, Model>) =>
  new Map([...records].map(([serverId, record]) => [serverId, record.id]));

async function fetchLookups(page: AttendeeValues[]): Promise<Lookups> {
  const typeIds = new Set<string>();
  const workshopIds = new Set<string>();
  const checkpointIds = new Set<string>();
  for (const values of page) {
    if (values.attendeeTypeId != null) {
      typeIds.add(String(values.attendeeTypeId));
    }
    for (const link of values.relationships?.workshops ?? []) {
      workshopIds.add(String(link.workshopId));
    }
    for (const checkpointId of Object.keys(
      values.relationships?.checkpoints ?? {},
    )) {
      checkpointIds.add(checkpointId);
    }
  }
  const attendees = await byServerId<AttendeeRecord>(
    TABLES.attendees,
    new Set(page.map(values => String(values.id))),
  );
  const lookups: Lookups = {
    attendees,
    types: localIds(await byServerId(TABLES.attendeeTypes, typeIds)),
    workshops: localIds(await byServerId(TABLES.workshops, workshopIds)),
    checkpoints: localIds(await byServerId(TABLES.checkpoints, checkpointIds)),
    workshopLinks: new Map(),
    checkpointLinks: new Map(),
  };
  const known = [...attendees.values()].map(record => record.id);
  if (known.length > 0) {
    const W = COLUMNS.attendeeWorkshops;
    const workshopLinks = await database
      .get<AttendeeWorkshop>(TABLES.attendeeWorkshops)
      .query(Q.where(W.attendeeId, Q.oneOf(known)))
      .fetch();
    for (const link of workshopLinks) {
      const key = linkKey(link.attendeeId, link.workshopId);
      if (!lookups.workshopLinks.has(key)) {
        lookups.workshopLinks.set(key, link);
      }
    }
    const P = COLUMNS.attendeeCheckpoints;
    const checkpointLinks = await database
      .get<AttendeeCheckpoint>(TABLES.attendeeCheckpoints)
      .query(Q.where(P.attendeeId, Q.oneOf(known)))
      .fetch();
    for (const link of checkpointLinks) {
      const key = linkKey(link.attendee.id ?? '', link.checkpoint.id ?? '');
      if (!lookups.checkpointLinks.has(key)) {
        lookups.checkpointLinks.set(key, link);
      }
    }
  }
  return lookups;
}

/**
 * The changes of one page, prepared for one batch. Changes to a link are gathered first and
 * prepared once at the end, so a link that a page names twice is created or updated once.
 */
class PageChanges {
  readonly prepared: Model[] = [];
  private readonly links = new Map<
    string,
    {
      record?: Model;
      create?: (record: Model) => void;
      table: string;
      steps: ((record: Model) => void)[];
    }
  >();

  constructor(private readonly prepareUpdate: PrepareUpdate) {}

  update<T extends Model>(record: T, change: (record: T) => void): void {
    this.prepared.push(this.prepareUpdate(record, change));
  }

  create<T extends Model>(table: string, build: (record: T) => void): T {
    const record = database.get<T>(table).prepareCreate(build);
    this.prepared.push(record);
    return record;
  }

  /** Queues a change of a link, found (`existing`) or to be created with `create`. */
  link<T extends Model>(
    key: string,
    table: string,
    existing: T | undefined,
    create: (record: T) => void,
    step: (record: T) => void,
  ): void {
    const entry = this.links.get(key);
    if (entry) {
      entry.steps.push(step as (record: Model) => void);
    } else if (existing) {
      this.links.set(key, {
        record: existing,
        table,
        steps: [step as (record: Model) => void],
      });
    } else {
      this.links.set(key, {
        create: create as (record: Model) => void,
        table,
        steps: [],
      });
    }
  }

  prepareLinks(): Model[] {
    for (const {record, create, table, steps} of this.links.values()) {
      const apply = (link: Model) => steps.forEach(step => step(link));
      if (record) {
        this.update(record, apply);
      } else {
        this.create(table, (link: Model) => {
          create!(link);
          apply(link);
        });
      }
    }
    return this.prepared;
  }
}

function prepareAttendee(
  values: AttendeeValues,
  event: EventRecord,
  lookups: Lookups,
  changes: PageChanges,
): AttendeeRecord {
  const existing = lookups.attendees.get(String(values.id));
  let record: AttendeeRecord;
  if (existing) {
    changes.update(existing, attendee => refreshAttendee(attendee, values));
    record = existing;
  } else {
    const typeId =
      values.attendeeTypeId == null
        ? undefined
        : lookups.types.get(String(values.attendeeTypeId));
    record = changes.create<AttendeeRecord>(TABLES.attendees, attendee => {
      attendee.originalId = String(values.id);
      attendee.uuid = values.uuid ?? '';
      // a new record is not checked in: it takes the server's check-in
      refreshAttendee(attendee, values);
      attendee.isSynced = values.isSynced ?? true;
      attendee.createdBy = values.createdBy ?? '';
      attendee.attendeeTypeId = typeId ?? '';
      attendee.event.set(event);
    });
  }
  // links to workshops or checkpoints not stored here (sponsor activities) are left out:
  // no reader could reach them and the upload never selects them
  for (const server of values.relationships?.workshops ?? []) {
    const workshopId = lookups.workshops.get(String(server.workshopId));
    if (workshopId === undefined) {
      continue;
    }
    const key = linkKey(record.id, workshopId);
    changes.link<AttendeeWorkshop>(
      `w${key}`,
      TABLES.attendeeWorkshops,
      lookups.workshopLinks.get(key),
      link => {
        link.checkedIn = Boolean(server.checkedIn);
        link.checkedInDate = asDate(server.checkedInDate);
        link.isSynced = true;
        link.attendeeId = record.id;
        link.workshopId = workshopId;
      },
      link => refreshWorkshopLink(link, server),
    );
  }
  for (const [serverId, logs] of Object.entries(
    values.relationships?.checkpoints ?? {},
  )) {
    const checkpointId = lookups.checkpoints.get(serverId);
    if (checkpointId === undefined || logs.length === 0) {
      continue;
    }
    const key = linkKey(record.id, checkpointId);
    changes.link<AttendeeCheckpoint>(
      `c${key}`,
      TABLES.attendeeCheckpoints,
      lookups.checkpointLinks.get(key),
      link => {
        link.logs = logs.map(log => serverEntry(log));
        link.attendee.id = record.id;
        link.checkpoint.id = checkpointId;
      },
      // each refresh appends the server's last action, so the state follows the server
      link => {
        link.logs = withServerLastAction(link.logs, logs);
      },
    );
  }
  return record;
}

/** Stores the page in one write transaction and one batch: all of it or nothing. */
function writePage(
  page: AttendeeValues[],
  event: EventRecord,
): Promise<AttendeeRecord[]> {
  return database.write(async () => {
    const lookups = await fetchLookups(page);
    let stored: AttendeeRecord[] = [];
    await commitBatch(database, prepareUpdate => {
      const changes = new PageChanges(prepareUpdate);
      stored = page.map(values =>
        prepareAttendee(values, event, lookups, changes),
      );
      return changes.prepareLinks();
    });
    return stored;
  }, 'storeAttendees');
}

function hasRepeatedIds(page: AttendeeValues[]): boolean {
  return new Set(page.map(values => String(values.id))).size < page.length;
}

/**
 * Stores server attendees with their workshop links and checkpoint logs, in list order: one
 * batch for the whole list, and when that fails, each half in turn the same way, so exactly the
 * elements before the first failing one stay stored and that failure is passed on.
 */
export async function storeAttendeeList(
  list: AttendeeValues[],
  event: EventRecord,
): Promise<AttendeeRecord[]> {
  if (list.length === 0) {
    return [];
  }
  if (hasRepeatedIds(list)) {
    // a later element must overwrite an earlier one with the same id, not meet it in one batch
    const stored: AttendeeRecord[] = [];
    for (const values of list) {
      stored.push(...(await writePage([values], event)));
    }
    return stored;
  }
  try {
    return await writePage(list, event);
  } catch (error) {
    if (list.length === 1) {
      throw error;
    }
  }
  const middle = Math.ceil(list.length / 2);
  const first = await storeAttendeeList(list.slice(0, middle), event);
  return [...first, ...(await storeAttendeeList(list.slice(middle), event))];
}

/** Stores one server attendee (created, or refreshed by server id) with its links. */
export async function storeAttendee(
  values: AttendeeValues,
  event: EventRecord,
): Promise<AttendeeRecord> {
  const [record] = await storeAttendeeList([values], event);
  return record;
}

export type AttendeeStatus = 'all' | 'checkedIn' | 'pending' | 'checkedOut';

export type FilterEventAttendeesArgs = {
  /** local event id */
  eventId: string;
  keyword?: string | null;
  status?: AttendeeStatus | string | null;
  /** attendee-type server ids */
  attendeeTypes?: (string | number)[] | null;
  /** a column, a blank and a direction, e.g. "last_name asc" */
  order?: string | null;
  /** with `pageSize`, only that page (from 1) of the result */
  page?: number;
  pageSize?: number;
};

function eventAttendeesQuery({
  eventId,
  keyword,
  status,
  attendeeTypes,
  order,
  page,
  pageSize,
}: FilterEventAttendeesArgs) {
  const conditions: Q.Clause[] = [Q.where(A.eventId, eventId)];
  if (status === 'checkedIn') {
    conditions.push(Q.where(A.checkedIn, true));
  } else if (status === 'pending') {
    conditions.push(Q.where(A.checkedIn, false));
  }
  if (attendeeTypes && attendeeTypes.length > 0) {
    conditions.push(
      Q.on(
        TABLES.attendeeTypes,
        COLUMNS.attendeeTypes.originalId,
        Q.oneOf(attendeeTypes.map(String)),
      ),
    );
  }
  conditions.push(...attendeeListConditions(keyword, order));
  if (page && pageSize) {
    conditions.push(Q.skip((page - 1) * pageSize), Q.take(pageSize));
  }
  return Attendee().query(...conditions);
}

/** The local attendees of a downloaded event for the offline lists. */
export function filterEventAttendees(
  args: FilterEventAttendeesArgs,
): Promise<AttendeeRecord[]> {
  return fetchPage(eventAttendeesQuery(args));
}

/** How many local attendees `filterEventAttendees` gives without a page. */
export function countEventAttendees(
  args: Omit<FilterEventAttendeesArgs, 'page' | 'pageSize' | 'order'>,
): Promise<number> {
  return fetchCount(eventAttendeesQuery(args));
}

/**
 * One attendee of any event by an attendee key (by server id when told so or all digits, else
 * by uuid), or undefined. The key is bound as a parameter, never written into the statement:
 * it comes from a scanned badge.
 */
export function findAttendeeByKey(
  key: string | number,
  keyIsServerId = false,
): Promise<AttendeeRecord | undefined> {
  const text = String(key);
  if (text === '') {
    // names no attendee, whatever uuid a stored one lacks
    return Promise.resolve(undefined);
  }
  return findFirstWhere(
    Attendee(),
    attendeeKeyColumn(text, keyIsServerId),
    text,
  );
}

/**
 * One attendee of any event: by local id when `byLocalId` is set, else by server id for an
 * all-digit key and by uuid for any other. Fails with "Attendee not found".
 */
export async function findAttendee(
  key: string | number,
  byLocalId?: unknown,
): Promise<AttendeeRecord> {
  const found = byLocalId
    ? await findFirstWhere(Attendee(), 'id', String(key))
    : await findAttendeeByKey(key);
  if (!found) {
    throw new Error(LOCAL_ERRORS.attendeeNotFound);
  }
  return found;
}

/** Removes the local copy of a deleted attendee, found by server id or local id; none: nothing. */
export async function deleteAttendeeById(key: string | number): Promise<void> {
  const text = String(key);
  const [found] = await Attendee()
    .query(Q.or(Q.where(A.originalId, text), Q.where('id', text)), Q.take(1))
    .fetch();
  if (found) {
    await found.delete();
  }
}

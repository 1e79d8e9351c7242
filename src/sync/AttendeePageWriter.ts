import type {AttendeePageDocument} from '../api/apiClient';
import {relationshipId} from '../api/relationshipId';
import type EventRecord from '../database/models/Event';
import {
  AttendeeValues,
  storeAttendeeList,
} from '../database/repositories/attendees';
import {
  FieldIndex,
  FieldIndexSource,
  normalizeIncludes,
} from './normalizeIncludes';
import {sortIncludesByAttendee} from './sortIncludesByAttendee';
import {attendeeValues, StoredAttendeeResource} from './storeAttendees';

/**
 * Records per commit at most. Every commit rewrites the index pages its records touch, scattered
 * over each index, so few large commits cost far less than many small ones; from 1,000 records
 * WatermelonDB also drops and rebuilds the schema's indexes around the batch, which pays only
 * when the batch is large against the table. The limit bounds the memory a batch holds.
 */
export const MAX_BATCH_RECORDS = 10_000;

type Batch = {
  /** what the store writes for each attendee, converted as its page arrived */
  values: AttendeeValues[];
  /** the attendees' server ids */
  ids: Set<string>;
  /** an upper bound of the records the batch writes: attendees and their links */
  records: number;
};

const emptyBatch = (): Batch => ({
  values: [],
  ids: new Set(),
  records: 0,
});

const WORKSHOP_LINK_TYPE = 'attendee_workshops';

/**
 * The records a page writes at most: its attendees, one link per attendee and workshop, and one
 * per attendee and checkpoint however many check-ins and check-outs that link holds.
 */
function recordsOf(document: AttendeePageDocument): number {
  const links = new Set<string>();
  for (const resource of document.included ?? []) {
    const other =
      resource.type === WORKSHOP_LINK_TYPE
        ? `w${relationshipId(resource, 'workshop')}`
        : `c${relationshipId(resource, 'checkpoint')}`;
    links.add(`${relationshipId(resource, 'attendee')}\u0000${other}`);
  }
  return document.data.length + links.size;
}

/**
 * Stores received attendee pages in page order, several pages per commit. One commit runs in
 * the background while the next batch gathers; a full batch waits for it. After a failed
 * commit nothing later is stored: the records before the failing one stay, as the attendee
 * store leaves them, and every later call fails with that failure.
 */
export class AttendeePageWriter {
  private batch = emptyBatch();
  private committing: Promise<void> = Promise.resolve();
  private failure: {error: unknown} | null = null;
  private readonly fieldIndex: FieldIndex;

  constructor(
    private readonly event: EventRecord,
    customFields: readonly FieldIndexSource[],
    private readonly maxRecords = MAX_BATCH_RECORDS,
  ) {
    this.fieldIndex = normalizeIncludes(customFields, 'name');
  }

  /** Queues a received page; resolves once it is queued, or stored when storing must catch up. */
  async add(document: AttendeePageDocument): Promise<void> {
    this.throwIfFailed();
    const records = recordsOf(document);
    const repeats = document.data.some(resource =>
      this.batch.ids.has(String(resource.id)),
    );
    // an attendee twice in one batch would make the store fall back to one write per record
    if (
      this.batch.records > 0 &&
      (repeats || this.batch.records + records > this.maxRecords)
    ) {
      await this.commitInBackground();
    }
    // converted now, while the next page is on its way, as `storeAttendees` would at the commit
    const includes = sortIncludesByAttendee(document.included);
    for (const resource of document.data as StoredAttendeeResource[]) {
      this.batch.values.push(
        attendeeValues(resource, this.fieldIndex, includes),
      );
    }
    document.data.forEach(resource => this.batch.ids.add(String(resource.id)));
    this.batch.records += records;
  }

  /** Stores everything queued; resolves when it is written, fails with the first failure. */
  async flush(): Promise<void> {
    await this.commitInBackground();
    await this.committing;
    this.throwIfFailed();
  }

  private async commitInBackground(): Promise<void> {
    // at most one commit at a time, so batches are written in order
    await this.committing;
    this.throwIfFailed();
    const batch = this.batch;
    this.batch = emptyBatch();
    if (batch.values.length === 0) {
      return;
    }
    this.committing = storeAttendeeList(batch.values, this.event).then(
      () => undefined,
      (error: unknown) => {
        this.failure = {error};
      },
    );
  }

  private throwIfFailed(): void {
    if (this.failure) {
      throw this.failure.error;
    }
  }
}

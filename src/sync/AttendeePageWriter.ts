import type {AttendeePageDocument} from '../api/apiClient';
import type {ApiResource} from '../api/types';
import type EventRecord from '../database/models/Event';
import type {FieldIndexSource} from './normalizeIncludes';
import {storeAttendees, StoredAttendeeResource} from './storeAttendees';

/**
 * Records per commit at most. WatermelonDB drops and recreates every index of the schema for a
 * batch of 1,000 records or more, which costs more than the commits it saves; one commit per
 * page of 20 pays a disk sync every few dozen records.
 */
export const MAX_BATCH_RECORDS = 900;

type Batch = {
  attendees: StoredAttendeeResource[];
  included: ApiResource[];
  /** the attendees' server ids */
  ids: Set<string>;
  /** an upper bound of the records the batch writes: attendees and their links */
  records: number;
};

const emptyBatch = (): Batch => ({
  attendees: [],
  included: [],
  ids: new Set(),
  records: 0,
});

const recordsOf = (document: AttendeePageDocument) =>
  document.data.length + (document.included?.length ?? 0);

/**
 * Stores received attendee pages in page order, several pages per commit. One commit runs in
 * the background while the next batch gathers; a full batch waits for it. After a failed
 * commit nothing later is stored: the records before the failing one stay, as `storeAttendees`
 * leaves them, and every later call fails with that failure.
 */
export class AttendeePageWriter {
  private batch = emptyBatch();
  private committing: Promise<void> = Promise.resolve();
  private failure: {error: unknown} | null = null;

  constructor(
    private readonly event: EventRecord,
    private readonly customFields: readonly FieldIndexSource[],
    private readonly maxRecords = MAX_BATCH_RECORDS,
  ) {}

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
    this.batch.attendees.push(...(document.data as StoredAttendeeResource[]));
    this.batch.included.push(...(document.included ?? []));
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
    if (batch.attendees.length === 0) {
      return;
    }
    this.committing = storeAttendees({
      attendees: batch.attendees,
      included: batch.included,
      customFields: this.customFields,
      event: this.event,
    }).then(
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

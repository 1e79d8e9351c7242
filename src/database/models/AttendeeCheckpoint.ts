/*
 * Links one attendee to one checkpoint and keeps the log of that attendee's check-ins and
 * check-outs there. The log decides which action is allowed next: each action tests it first, then
 * `_append` adds the entry and adjusts the checkpoint's counter in a single batch. Test and batch
 * run inside the same writer, so no other writer can change the log between them.
 */
import {Model, Relation} from '@nozbe/watermelondb';
import {
  date,
  immutableRelation,
  json,
  readonly,
  writer,
} from '@nozbe/watermelondb/decorators';
import {LOCAL_ERRORS} from '../../errors/localErrors';
import {basicSanitazer} from '../basicSanitazer';
import {
  CheckpointLogEntry,
  isInside,
  LocalActionTime,
  localEntry,
} from '../checkpointLog';
import {commitBatch, commitUpdate} from '../commitBatch';
import {COLUMNS, TABLES} from '../tables';
import type Attendee from './Attendee';
import type Checkpoint from './Checkpoint';

const C = COLUMNS.attendeeCheckpoints;

export default class AttendeeCheckpoint extends Model {
  static table = TABLES.attendeeCheckpoints;

  static associations = {
    [TABLES.attendees]: {type: 'belongs_to', key: C.attendeeId},
    [TABLES.checkpoints]: {type: 'belongs_to', key: C.checkpointId},
  } as const;

  /**
   * Newest entry last; local actions add to the end.
   */
  @json(C.logs, basicSanitazer) logs!: CheckpointLogEntry[];
  @immutableRelation(TABLES.attendees, C.attendeeId)
  attendee!: Relation<Attendee>;
  @immutableRelation(TABLES.checkpoints, C.checkpointId)
  checkpoint!: Relation<Checkpoint>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;

  /** Every entry of the log has been uploaded. */
  @writer async setLogsAsSynced(): Promise<void> {
    // Entries are copied rather than changed in place, and a null log becomes an empty one.
    await commitUpdate(this, link => {
      link.logs = (link.logs ?? []).map(entry => ({...entry, synced: true}));
    });
  }

  /** Appends a check-in and counts the attendee in, in one commit. */
  @writer async checkpointCheckIn(
    synced: boolean,
    time?: LocalActionTime,
  ): Promise<void> {
    if (isInside(this.logs)) {
      throw new Error(LOCAL_ERRORS.alreadyCheckedIn);
    }
    // The change is passed as a function so that it applies to the counter's value at the moment
    // the update is prepared.
    await this._append(localEntry(true, synced, time), count => count + 1);
  }

  /** Appends a check-out and counts the attendee out (never below 0), in one commit. */
  @writer async checkpointCheckOut(
    synced: boolean,
    time?: LocalActionTime,
  ): Promise<void> {
    if (!isInside(this.logs)) {
      throw new Error(LOCAL_ERRORS.notCheckedIn);
    }
    // A counter already at 0 stays there: max(0, 0 - 1) is 0.
    await this._append(localEntry(false, synced, time), count =>
      Math.max(0, count - 1),
    );
  }

  async _append(
    entry: CheckpointLogEntry,
    recount: (count: number) => number,
  ): Promise<void> {
    // Fetched beforehand because the batch callback is synchronous.
    const checkpoint = await this.checkpoint.fetch();
    await commitBatch(this.database, prepare => [
      prepare(this as AttendeeCheckpoint, link => {
        link.logs = [...(link.logs ?? []), entry];
      }),
      checkpoint &&
        prepare(checkpoint, record => {
          record.checkedAttendees = recount(record.checkedAttendees);
        }),
    ]);
  }
}

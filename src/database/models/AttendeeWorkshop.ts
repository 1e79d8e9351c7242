/*
 * Links an attendee to a workshop and records the check-in there. A check-in reads the link's own
 * flag, fetches the workshop and then commits both changes in one batch, so flag and counter move
 * together. A check-in stored with `isSynced` false can be marked as uploaded later by
 * `setAsSynced`.
 */
import {Model, Relation} from '@nozbe/watermelondb';
import {
  date,
  field,
  immutableRelation,
  readonly,
  writer,
} from '@nozbe/watermelondb/decorators';
import {LOCAL_ERRORS} from '../../errors/localErrors';
import {commitBatch, commitUpdate} from '../commitBatch';
import {COLUMNS, TABLES} from '../tables';
import type Attendee from './Attendee';
import type Workshop from './Workshop';

const C = COLUMNS.attendeeWorkshops;

export default class AttendeeWorkshop extends Model {
  static table = TABLES.attendeeWorkshops;

  static associations = {
    [TABLES.attendees]: {type: 'belongs_to', key: C.attendeeId},
    [TABLES.workshops]: {type: 'belongs_to', key: C.workshopId},
  } as const;

  @field(C.checkedIn) checkedIn!: boolean;
  @date(C.checkedInDate) checkedInDate!: Date | null;
  @field(C.isSynced) isSynced!: boolean;
  @field(C.attendeeId) attendeeId!: string;
  @field(C.workshopId) workshopId!: string;
  /**
   * An immutable relation can be set only while the record is being created, so a link keeps its
   * attendee and workshop.
   */
  @immutableRelation(TABLES.attendees, C.attendeeId)
  attendee!: Relation<Attendee>;
  @immutableRelation(TABLES.workshops, C.workshopId)
  workshop!: Relation<Workshop>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;

  /** The workshop check-in has been uploaded. */
  @writer async setAsSynced(): Promise<void> {
    await commitUpdate(this, link => {
      link.isSynced = true;
    });
  }

  /** Checks the attendee in at the workshop and counts them there, in one commit. */
  @writer async workshopCheckIn(isSynced: boolean): Promise<void> {
    // Checked inside the writer, where no other writer can run in between; this keeps two quick
    // calls from counting the attendee twice.
    if (this.checkedIn) {
      throw new Error(LOCAL_ERRORS.alreadyCheckedIn);
    }
    // Fetched before the batch because the callback below builds its list synchronously and cannot
    // await.
    const workshop = await this.workshop.fetch();
    await commitBatch(this.database, prepare => [
      prepare(this as AttendeeWorkshop, link => {
        link.checkedIn = true;
        link.checkedInDate = new Date();
        link.isSynced = isSynced;
      }),
      workshop &&
        prepare(workshop, record => {
          // Adds to the value held at this moment, so 5 becomes 6.
          record.checkedAttendees += 1;
        }),
    ]);
  }
}

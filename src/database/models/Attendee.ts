import {Model, Q, Query, Relation} from '@nozbe/watermelondb';
import {
  children,
  date,
  field,
  immutableRelation,
  json,
  readonly,
  writer,
} from '@nozbe/watermelondb/decorators';
import {LOCAL_ERRORS} from '../../errors/localErrors';
import {ENTITIES} from '../../constants/entities';
import {basicSanitazer} from '../basicSanitazer';
import {ServerCheckpointLog, serverEntry} from '../checkpointLog';
import {commitBatch, commitUpdate} from '../commitBatch';
import {
  asDate,
  AttendeeRefresh,
  DateInput,
  refreshAttendee,
  refreshWorkshopLink,
  withServerLastAction,
} from '../serverRefresh';
import {SYNC_STATES} from '../../constants/syncLogs';
import {COLUMNS, TABLES} from '../tables';
import type AttendeeCheckpoint from './AttendeeCheckpoint';
import type AttendeeType from './AttendeeType';
import type AttendeeWorkshop from './AttendeeWorkshop';
import type Checkpoint from './Checkpoint';
import type Event from './Event';
import type Log from './Log';
import type Workshop from './Workshop';

const C = COLUMNS.attendees;

export type {AttendeeRefresh};

/** Answers keyed by the custom field's server id. */
export type AttendeeFields = Record<string, unknown>;

/** A workshop link as the server includes it with an attendee. */
export type ServerWorkshopLink = {
  /** the workshop's server id */
  workshopId: string | number;
  checkedIn: boolean;
  checkedInDate?: DateInput;
};

/** A checkpoint's server id and the attendee's logs there, oldest first. */
export type CheckpointLogsPair = readonly [
  string | number,
  readonly ServerCheckpointLog[],
];

export default class Attendee extends Model {
  static table = TABLES.attendees;

  static associations = {
    [TABLES.events]: {type: 'belongs_to', key: C.eventId},
    [TABLES.attendeeTypes]: {type: 'belongs_to', key: C.attendeeTypeId},
    [TABLES.attendeeWorkshops]: {
      type: 'has_many',
      foreignKey: COLUMNS.attendeeWorkshops.attendeeId,
    },
    [TABLES.attendeeCheckpoints]: {
      type: 'has_many',
      foreignKey: COLUMNS.attendeeCheckpoints.attendeeId,
    },
  } as const;

  @field(C.originalId) originalId!: string;
  @field(C.uuid) uuid!: string;
  @field(C.firstName) firstName!: string;
  @field(C.lastName) lastName!: string;
  @field(C.email) email!: string;
  /** `searchTextOf` the names and e-mail; null until filled after an upgrade */
  @field(C.searchText) searchText!: string | null;
  @json(C.fields, basicSanitazer) fields!: AttendeeFields;
  @field(C.status) status!: string;
  @field(C.paid) paid!: boolean;
  @field(C.checkedIn) checkedIn!: boolean;
  @date(C.checkedInDate) checkedInDate!: Date | null;
  @field(C.isSynced) isSynced!: boolean;
  @field(C.qrCode) qrCode!: string;
  @field(C.createdBy) createdBy!: string;
  @field(C.attendeeTypeId) attendeeTypeId!: string;
  @immutableRelation(TABLES.attendeeTypes, C.attendeeTypeId)
  attendeeType!: Relation<AttendeeType>;
  @immutableRelation(TABLES.events, C.eventId) event!: Relation<Event>;
  @children(TABLES.attendeeWorkshops)
  attendeeWorkshops!: Query<AttendeeWorkshop>;
  @children(TABLES.attendeeCheckpoints)
  attendeeCheckpoints!: Query<AttendeeCheckpoint>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;

  /** The event check-in has been uploaded. */
  @writer async setAsSynced(): Promise<void> {
    await commitUpdate(this, attendee => {
      attendee.isSynced = true;
    });
  }

  /**
   * Refresh from the server. The check-in is taken over only while the record is not checked in,
   * so a local check-in and its pending upload survive any refresh.
   */
  @writer async updateAttendee(values: AttendeeRefresh): Promise<this> {
    await commitUpdate(this, attendee => refreshAttendee(attendee, values));
    return this;
  }

  /**
   * Local event check-in. Refused, in this order: already checked in, not paid, not confirmed
   * while the type requires confirmation. Tests and update share one write, so two check-ins
   * started together give one success.
   */
  @writer async eventCheckIn(isSynced: boolean): Promise<void> {
    if (this.checkedIn) {
      throw new Error(LOCAL_ERRORS.alreadyCheckedIn);
    }
    if (this.paid !== true) {
      throw new Error(LOCAL_ERRORS.pendingPayment);
    }
    if (this.status !== 'confirmed') {
      const type = await this.findAttendeeType();
      if (!type) {
        // without its type the confirmation rule cannot be read
        throw new Error(LOCAL_ERRORS.relationshipNotFound);
      }
      if (type.confirmationRequired) {
        throw new Error(LOCAL_ERRORS.pendingConfirmation);
      }
    }
    await commitUpdate(this, attendee => {
      attendee.checkedIn = true;
      attendee.checkedInDate = new Date();
      attendee.isSynced = isSynced;
    });
  }

  /**
   * The server's workshop links, one commit each. A link that is checked in here is left as it
   * is; links to workshops not stored here (sponsor activities) are skipped.
   */
  @writer async setWorkshopRelationships(
    links?: readonly ServerWorkshopLink[] | null,
  ): Promise<void> {
    for (const server of links ?? []) {
      const workshop = await this._byServerId<Workshop>(
        TABLES.workshops,
        COLUMNS.workshops.originalId,
        server.workshopId,
      );
      if (!workshop) {
        continue;
      }
      const [link] = await this.attendeeWorkshops
        .extend(Q.where(COLUMNS.attendeeWorkshops.workshopId, workshop.id))
        .fetch();
      if (link) {
        if (!link.checkedIn) {
          await commitUpdate(link, record =>
            refreshWorkshopLink(record, server),
          );
        }
        continue;
      }
      await this.collections
        .get<AttendeeWorkshop>(TABLES.attendeeWorkshops)
        .create(record => {
          record.checkedIn = server.checkedIn;
          record.checkedInDate = asDate(server.checkedInDate);
          record.isSynced = true;
          record.attendee.set(this);
          record.workshop.set(workshop);
        });
    }
  }

  /**
   * The server's checkpoint logs, one commit per checkpoint: an existing link gets the server's
   * last action appended (on every refresh), a new link all of them. Checkpoints not stored
   * here are skipped.
   */
  @writer async setCheckpointRelationships(
    pairs: readonly CheckpointLogsPair[],
  ): Promise<void> {
    for (const [checkpointServerId, logs] of pairs) {
      if (logs.length === 0) {
        continue; // a link is never made with an empty log
      }
      const checkpoint = await this._byServerId<Checkpoint>(
        TABLES.checkpoints,
        COLUMNS.checkpoints.originalId,
        checkpointServerId,
      );
      if (!checkpoint) {
        continue;
      }
      const [link] = await this.attendeeCheckpoints
        .extend(
          Q.where(COLUMNS.attendeeCheckpoints.checkpointId, checkpoint.id),
        )
        .fetch();
      if (link) {
        await commitUpdate(link, record => {
          record.logs = withServerLastAction(record.logs, logs);
        });
        continue;
      }
      await this.collections
        .get<AttendeeCheckpoint>(TABLES.attendeeCheckpoints)
        .create(record => {
          record.logs = logs.map(log => serverEntry(log));
          record.attendee.set(this);
          record.checkpoint.set(checkpoint);
        });
    }
  }

  /**
   * Removes the attendee for good with its workshop and checkpoint links, and marks its
   * attendee logs "deleted", in one batch. The links go too: an orphaned pending link would
   * break the upload of its slice.
   */
  @writer async delete(): Promise<void> {
    const L = COLUMNS.logs;
    const logs = await this.collections
      .get<Log>(TABLES.logs)
      .query(
        Q.where(L.entityType, ENTITIES.attendees),
        Q.where(L.entityId, this.originalId),
      )
      .fetch();
    const workshopLinks = await this.attendeeWorkshops.fetch();
    const checkpointLinks = await this.attendeeCheckpoints.fetch();
    await commitBatch(this.database, prepare => [
      ...logs.map(log =>
        prepare(log, record => {
          record.status = SYNC_STATES.DELETED;
        }),
      ),
      ...workshopLinks.map(link => link.prepareDestroyPermanently()),
      ...checkpointLinks.map(link => link.prepareDestroyPermanently()),
      this.prepareDestroyPermanently(),
    ]);
  }

  /** The attendee's stored type; none for an attendee stored without one. */
  async findAttendeeType(): Promise<AttendeeType | undefined> {
    if (!this.attendeeTypeId) {
      return undefined;
    }
    const [type] = await this.collections
      .get<AttendeeType>(TABLES.attendeeTypes)
      .query(Q.where('id', this.attendeeTypeId))
      .fetch();
    return type;
  }

  async _byServerId<T extends Model>(
    table: string,
    column: string,
    serverId: string | number,
  ): Promise<T | undefined> {
    const [found] = await this.collections
      .get<T>(table)
      .query(Q.where(column, String(serverId)))
      .fetch();
    return found;
  }
}

import {Q} from '@nozbe/watermelondb';
import type {
  ApiRelationship,
  ApiResource,
  CustomFieldAttributes,
} from '../../api/types';
import {LOCAL_ERRORS} from '../../errors/localErrors';
import {relationshipId} from '../../api/relationshipId';
import {database} from '../database';
import type AttendeeTypeRecord from '../models/AttendeeType';
import type AttendeeTypeCustomFieldRecord from '../models/AttendeeTypeCustomField';
import {includeTimeText} from '../models/AttendeeTypeCustomField';
import type EventRecord from '../models/Event';
import {COLUMNS, TABLES} from '../tables';

const C = COLUMNS.attendeeTypeCustomFields;

/** The custom-field definitions table. */
export const AttendeeTypeCustomField = () =>
  database.get<AttendeeTypeCustomFieldRecord>(TABLES.attendeeTypeCustomFields);

/** A custom-field resource laid flat: its id, every attribute, then its relationships. */
export type FlatCustomField = {
  id: string | number;
  relationships?: Record<string, ApiRelationship>;
} & Partial<CustomFieldAttributes> &
  Record<string, unknown>;

const attendeeTypeServerId = (field: FlatCustomField) =>
  relationshipId(
    {relationships: field.relationships} as ApiResource,
    'attendeeType',
  );

const dateOrNull = (value: string | null | undefined) =>
  value ? new Date(value) : null;

/**
 * Stores one definition: refreshed when its server id is known, else created under the local
 * attendee type its relationship names (and that type's event). Fails, storing nothing, when
 * that type is not stored. Lookups and create share one write, so overlapping stores of a new
 * definition create it once.
 */
export function createAttendeeTypeCustomField(
  field: FlatCustomField,
): Promise<AttendeeTypeCustomFieldRecord> {
  return database.write(async writer => {
    const [found] = await AttendeeTypeCustomField()
      .query(Q.where(C.originalId, String(field.id)), Q.take(1))
      .fetch();
    if (found) {
      return writer.callWriter(() => found.updateCustomField(field));
    }
    const typeId = attendeeTypeServerId(field);
    const [type] = typeId
      ? await database
          .get<AttendeeTypeRecord>(TABLES.attendeeTypes)
          .query(Q.where(COLUMNS.attendeeTypes.originalId, typeId), Q.take(1))
          .fetch()
      : [];
    if (!type) {
      throw new Error(LOCAL_ERRORS.relationshipNotFound);
    }
    return AttendeeTypeCustomField().create(record => {
      record.originalId = String(field.id);
      record.name = field.name ?? '';
      record.alias = field.alias ?? null;
      record.default = field.default ?? false;
      record.inputType = field.inputType ?? 0;
      record.values = field.values ?? null;
      record.display = field.display ?? false;
      record.isRequired = field.required ?? false;
      record.maxChars = field.maxChars ?? 0;
      record.validations = field.validations ?? null;
      record.valueLimited = field.valueLimited ?? 0;
      record.lowerBound = dateOrNull(field.lowerBound);
      record.upperBound = dateOrNull(field.upperBound);
      record.includeTime = includeTimeText(field.includeTime);
      record.options = field.options ?? null;
      record.order = field.order ?? 0;
      record.availablePublicListings = field.availablePublicListings ?? false;
      record.filterable = field.filterable ?? false;
      record.useRadioButtons = field.useRadioButtons ?? false;
      record.editAdminOnly = field.editAdminOnly ?? false;
      record.attendeeType.set(type);
      record.event.id = type.event.id;
    });
  });
}

/**
 * Stores the definitions included with one page of attendee types, one after another; a
 * failure leaves the ones before it stored. The event plays no part: a new definition takes
 * its attendee type's event.
 */
export async function mapCustomFields(
  resources:
    readonly ApiResource<Partial<CustomFieldAttributes>>[] | null | undefined,
  _event?: EventRecord,
): Promise<void> {
  for (const resource of resources ?? []) {
    await createAttendeeTypeCustomField({
      id: resource.id,
      ...resource.attributes,
      relationships: resource.relationships,
    });
  }
}

/** Every definition of the event's attendee types, in the database's order. */
export function findEventCustomFields(
  eventId: string,
): Promise<AttendeeTypeCustomFieldRecord[]> {
  return AttendeeTypeCustomField().query(Q.where(C.eventId, eventId)).fetch();
}

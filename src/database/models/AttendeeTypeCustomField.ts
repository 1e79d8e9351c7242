/*
 * Maps rows of the custom fields table to a WatermelonDB model and refreshes a row from a flat
 * server resource. Attributes whose names match go through the shared assign helper, while the
 * required flag and `includeTime` are set by hand because one has another key and the other is
 * converted to text. The whole change is one `commitUpdate` inside a writer.
 */
import {Model, Relation} from '@nozbe/watermelondb';
import {
  date,
  field,
  json,
  readonly,
  relation,
  writer,
} from '@nozbe/watermelondb/decorators';
import {basicSanitazer} from '../basicSanitazer';
import {assignProperties, commitUpdate} from '../commitBatch';
import {COLUMNS, TABLES} from '../tables';
import type AttendeeType from './AttendeeType';
import type Event from './Event';

const C = COLUMNS.attendeeTypeCustomFields;

/**
 * `isRequired` and `includeTime` are left out on purpose: listing them would copy the raw values
 * under those keys and bypass the handling in `updateCustomField`.
 */
const REFRESHED = [
  'name',
  'alias',
  'default',
  'inputType',
  'values',
  'display',
  'maxChars',
  'validations',
  'valueLimited',
  'lowerBound',
  'upperBound',
  'options',
  'order',
  'availablePublicListings',
  'filterable',
  'useRadioButtons',
  'editAdminOnly',
] as const;

/** A custom-field resource laid flat; `required` (not `isRequired`) carries the required flag. */
export type CustomFieldRefresh = Partial<
  Record<(typeof REFRESHED)[number] | 'required' | 'includeTime', unknown>
>;

/** `includeTime` as stored: null stays null, anything else becomes its text ("true", "false"). */
export function includeTimeText(value: unknown): string | null {
  // Tests for null and undefined rather than for falsiness, so false becomes 'false' and 0 becomes
  // '0' instead of turning into null.
  return value === null || value === undefined ? null : String(value);
}

export default class AttendeeTypeCustomField extends Model {
  static table = TABLES.attendeeTypeCustomFields;

  static associations = {
    [TABLES.attendeeTypes]: {type: 'belongs_to', key: C.attendeeTypeId},
    [TABLES.events]: {type: 'belongs_to', key: C.eventId},
  } as const;

  @field(C.originalId) originalId!: string;
  @field(C.name) name!: string;
  @field(C.alias) alias!: string | null;
  @field(C.default) default!: boolean;
  @field(C.inputType) inputType!: number;
  /**
   * The column holds JSON text. WatermelonDB passes the value through the sanitizer both when it
   * is read and when it is set.
   */
  @json(C.values, basicSanitazer) values!: unknown;
  @field(C.display) display!: boolean;
  @field(C.isRequired) isRequired!: boolean;
  @field(C.maxChars) maxChars!: number;
  @json(C.validations, basicSanitazer) validations!: unknown;
  @field(C.valueLimited) valueLimited!: number;
  /**
   * Stored as a millisecond timestamp. The setter also accepts date text such as
   * '2026-02-01T00:00:00.000Z', so server values can be assigned without parsing them first.
   */
  @date(C.lowerBound) lowerBound!: Date | null;
  @date(C.upperBound) upperBound!: Date | null;
  @field(C.includeTime) includeTime!: string | null;
  @json(C.options, basicSanitazer) options!: unknown;
  @field(C.order) order!: number;
  @field(C.availablePublicListings) availablePublicListings!: boolean;
  @field(C.filterable) filterable!: boolean;
  @field(C.useRadioButtons) useRadioButtons!: boolean;
  @field(C.editAdminOnly) editAdminOnly!: boolean;
  /**
   * Shares its column with the `attendeeType` relation, so changing one changes what the other
   * returns.
   */
  @field(C.attendeeTypeId) attendeeTypeId!: string;
  @field(C.eventId) eventId!: string;
  @relation(TABLES.attendeeTypes, C.attendeeTypeId)
  attendeeType!: Relation<AttendeeType>;
  @relation(TABLES.events, C.eventId) event!: Relation<Event>;
  @readonly @date(C.createdAt) createdAt!: Date;
  @readonly @date(C.updatedAt) updatedAt!: Date;

  /** Takes every listed attribute of the server's field; the type and event links stay. */
  @writer async updateCustomField(values: CustomFieldRefresh): Promise<this> {
    await commitUpdate(this, customField => {
      assignProperties(customField, values, REFRESHED);
      // The cast has no effect at run time: a missing `required` arrives as undefined and is
      // stored as false, even if the field was required before.
      customField.isRequired = values.required as boolean;
      customField.includeTime = includeTimeText(values.includeTime);
    });
    return this;
  }
}

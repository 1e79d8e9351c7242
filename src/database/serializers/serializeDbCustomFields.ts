import type AttendeeTypeCustomField from '../models/AttendeeTypeCustomField';
import {plainCopy} from './plainCopy';

const PROPERTIES = [
  'id',
  'originalId',
  'name',
  'alias',
  'default',
  'inputType',
  'values',
  'display',
  'isRequired',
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
  // the local id of the definition's attendee type
  'attendeeTypeId',
] as const;

/** A custom-field definition as a plain value. */
export type CustomFieldItem = Pick<
  AttendeeTypeCustomField,
  (typeof PROPERTIES)[number]
>;

/** Plain copies of custom-field definitions, in the same order. */
export function serializeDbCustomFields(
  customFields: readonly AttendeeTypeCustomField[],
): CustomFieldItem[] {
  return customFields.map(customField => plainCopy(customField, PROPERTIES));
}

/*
 * Joins attendee types with their field definitions to make the options of the type choice. Fields
 * are first grouped by type in one pass, then each type looks up its group, so both input orders
 * are kept.
 */
import type AttendeeType from '../../../database/models/AttendeeType';
import type {AttendeeTypeOption} from './AttendeeTypeOption';

type TypeSource = Pick<
  AttendeeType,
  | 'id'
  | 'originalId'
  | 'name'
  | 'price'
  | 'validIfNoPayments'
  | 'confirmationRequired'
  | 'emailRequired'
  | 'businessConferenceParticipantTypeId'
>;

/**
 * attendeeTypeId refers to the type's local id, while originalId is the field's own server id.
 */
type FieldSource = {originalId: string; attendeeTypeId: string};

/** The type choice's options, each with its fields' server ids in the listed order. */
export function parseAttendeeTypes(
  types: readonly TypeSource[],
  fields: readonly FieldSource[],
): AttendeeTypeOption[] {
  const byType = new Map<string, string[]>();
  for (const field of fields) {
    const ids = byType.get(field.attendeeTypeId) ?? [];
    ids.push(field.originalId);
    byType.set(field.attendeeTypeId, ids);
  }
  // The option's value is the server id, but the lookup uses the local one. A type without fields
  // gets undefined, not an empty list.
  return types.map(type => ({
    value: type.originalId,
    label: type.name,
    fields: byType.get(type.id),
    businessConferenceParticipantType: type.businessConferenceParticipantTypeId,
    price: type.price,
    validIfNoPayments: type.validIfNoPayments,
    confirmationRequired: type.confirmationRequired,
    emailRequired: type.emailRequired,
  }));
}

import type AttendeeTypeCustomField from '../../../database/models/AttendeeTypeCustomField';

/** What the field renderer and the widgets read of a field definition (record or plain copy). */
export type FieldDefinition = Pick<
  AttendeeTypeCustomField,
  'name' | 'default' | 'inputType' | 'isRequired' | 'maxChars' | 'values'
> &
  Partial<
    Pick<
      AttendeeTypeCustomField,
      | 'id'
      | 'originalId'
      | 'useRadioButtons'
      | 'includeTime'
      | 'lowerBound'
      | 'upperBound'
      | 'options'
    >
  >;

/** The field's `values` when it is a list of texts, else null. */
export function fieldValues(
  field: Pick<FieldDefinition, 'values'>,
): string[] | null {
  return Array.isArray(field.values)
    ? field.values.filter((entry): entry is string => typeof entry === 'string')
    : null;
}

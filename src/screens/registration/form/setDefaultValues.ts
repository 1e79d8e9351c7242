import type {AttendeeFormValues} from '../../../sync/AttendeeFormValues';
import {fieldKey} from './fieldKey';

type Source = {
  default: boolean;
  name: string;
  originalId?: string;
  inputType: number;
};

/** Empty values for the fields: the empty text for a city, null for the rest. */
export function setDefaultValues(
  fields: readonly Source[],
): AttendeeFormValues {
  const values: AttendeeFormValues = {};
  for (const field of fields) {
    const key = fieldKey(field);
    values[key] = key === 'city_id' || field.inputType === 8 ? '' : null;
  }
  return values;
}

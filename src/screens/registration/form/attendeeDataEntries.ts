import {snakifyKeys} from '../../../api/caseConversion';
import type {AttendeeFormValues} from '../../../sync/AttendeeFormValues';

/** Loaded values under the form's keys: camelCase names become snake_case, at every depth. */
export function attendeeDataEntries(
  data: Record<string, unknown>,
): AttendeeFormValues {
  const entries = {...data};
  delete entries.attendeeTypeId;
  return snakifyKeys<AttendeeFormValues>(entries);
}

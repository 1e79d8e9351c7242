import type {AttendeeFormValues} from '../../sync/AttendeeFormValues';
import {isEmpty} from '../registration/form/writeAttendeeParts';

// the default fields that the edit body writes only when set; the names are always written
const OPTIONAL_DEFAULT_FIELDS: ReadonlySet<string> = new Set([
  'email',
  'company',
  'headshot',
  'telephone',
  'job_title',
  'alternative_email',
  'birthdate',
  'timezone',
  'city_id',
]);

const isFieldKey = (key: string) =>
  /^\d+$/.test(key) || OPTIONAL_DEFAULT_FIELDS.has(key);

/** The fields that held a value when the profile loaded and that the user has emptied. */
export function clearedFields(
  loaded: Readonly<Record<string, unknown>>,
  submitted: Readonly<AttendeeFormValues>,
): Set<string> {
  const cleared = new Set<string>();
  for (const [key, value] of Object.entries(loaded)) {
    if (isFieldKey(key) && !isEmpty(value) && isEmpty(submitted[key])) {
      cleared.add(key);
    }
  }
  return cleared;
}

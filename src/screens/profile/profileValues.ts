import type {CustomFieldItem} from '../../database/serializers/serializeDbCustomFields';
import {isFileValue} from '../../files/isFileValue';
import type {AttendeeFormValues} from '../../sync/AttendeeFormValues';
import {parseAttendeeFields} from '../../sync/parseAttendeeFields';

/** The profile's values: the form's, plus what the header and the edit footer read. */
export type ProfileValues = AttendeeFormValues & {
  /** the attendee's server id, the key of the update request */
  id: string | null;
  checkedIn: boolean;
  /** the picture's address */
  headshot: string | null;
  createdBy?: string | null;
  attendeeTypeId: string | null;
  first_name: string;
  last_name: string;
};

export const EMPTY_PROFILE: Readonly<ProfileValues> = Object.freeze({
  id: null,
  alternative_email: null,
  attendeeTypeId: null,
  birthdate: null,
  checkedIn: false,
  city_id: null,
  company: null,
  email: null,
  first_name: '',
  headshot: null,
  job_title: null,
  last_name: '',
  telephone: null,
  timezone: null,
});

export type ProfileSource = {
  fields: Record<string, unknown> | null | undefined;
  id: string;
  checkedIn: boolean;
  createdBy: string | null | undefined;
  attendeeTypeId: string | null | undefined;
};

/** An attendee's stored or served fields as profile values over the empty ones. */
export function toProfileValues(
  source: ProfileSource,
  customFields: readonly CustomFieldItem[],
): ProfileValues {
  const parsed = parseAttendeeFields(source.fields, customFields);
  const picture = parsed.headshot;
  return {
    ...EMPTY_PROFILE,
    ...parsed,
    first_name: typeof parsed.first_name === 'string' ? parsed.first_name : '',
    last_name: typeof parsed.last_name === 'string' ? parsed.last_name : '',
    id: source.id,
    checkedIn: Boolean(source.checkedIn),
    // a picture without a file name is no picture: the initials stand in
    headshot: isFileValue(picture) && picture.name ? picture.uri : null,
    createdBy: source.createdBy ?? null,
    attendeeTypeId:
      source.attendeeTypeId == null ? null : String(source.attendeeTypeId),
  };
}

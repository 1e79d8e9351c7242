import {longLocalDateText} from '../database/checkpointLog';
import type AttendeeRegister from '../database/models/AttendeeRegister';
import {appendFile} from '../platform/formFile';
import type {FileValue} from '../files/FileValue';
import {isFileValue} from '../files/isFileValue';

export type OfflineRegisterFormDataArgs = {
  attendeeRegister: AttendeeRegister;
  /** the attendee type's business-conference participant type id */
  businesConferenceParticipantType?: string | number | null;
  apiKey: string;
  /** server id of the event */
  eventId: string | number;
  /** server id of the attendee type */
  attendeeTypeId: string | number;
};

type Scalar = string | number | boolean;

const isSet = (value: unknown): boolean =>
  value !== undefined &&
  value !== null &&
  value !== '' &&
  value !== 0 &&
  value !== false;

/**
 * The multipart body of a stored registration, parts in the platform's order. Asynchronous
 * because a browser must read an attached file's bytes before the form can hold it.
 */
export async function buildOfflineRegisterFormData({
  attendeeRegister: register,
  businesConferenceParticipantType,
  apiKey,
  eventId,
  attendeeTypeId,
}: OfflineRegisterFormDataArgs): Promise<FormData> {
  const form = new FormData();
  const put = (name: string, value: Scalar) => form.append(name, String(value));
  const putWhenSet = (name: string, value: unknown) => {
    if (isSet(value)) {
      put(name, value as Scalar);
    }
  };
  // A file that can no longer be read is left out: failing here would fail every upload run,
  // while the server refuses the registration if it needs the file, and the log shows why.
  const putFile = async (name: string, file: FileValue) => {
    try {
      await appendFile(form, name, file);
    } catch {
      // sent without it
    }
  };

  put('api_key', apiKey ?? '');
  put('attendee[attendee_type_id]', attendeeTypeId);
  put('attendee[first_name]', register.firstName ?? '');
  put('attendee[last_name]', register.lastName ?? '');
  put('attendee[email]', register.email ?? '');
  putWhenSet(
    'business_conference_participant[last_participant_type_id]',
    businesConferenceParticipantType,
  );
  putWhenSet('attendee[company]', register.company);
  if (isFileValue(register.headshot)) {
    await putFile('attendee[headshot]', register.headshot);
  }
  putWhenSet('attendee[telephone]', register.telephone);
  putWhenSet('attendee[job_title]', register.jobTitle);
  putWhenSet('attendee[alternative_email]', register.alternativeEmail);
  if (register.birthdate) {
    put('attendee[birthdate]', longLocalDateText(new Date(register.birthdate)));
  }
  putWhenSet('attendee[timezone]', register.timezone);
  put('event_id', eventId);
  putWhenSet('country_id', register.countryId);
  putWhenSet('region_id', register.regionId);
  putWhenSet('city_id', register.cityId);

  for (const [key, value] of Object.entries(register.customFields ?? {})) {
    const name = `attendee[custom_fields][${key}]`;
    if (isFileValue(value)) {
      await putFile(name, value);
    } else if (Array.isArray(value)) {
      if (value.length > 0) {
        put(name, value.join(','));
      }
    } else if (isSet(value) && typeof value !== 'object') {
      put(name, value as Scalar);
    }
  }
  return form;
}

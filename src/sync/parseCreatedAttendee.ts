import {camelizeKeys} from '../api/caseConversion';
import type {RegisterValues} from '../database/repositories/attendeeRegisters';
import {isServerId} from '../database/repositories/isServerId';
import {copyFile} from '../files/copyFile';
import type {FileValue} from '../files/FileValue';
import type {AttendeeFormValues} from './AttendeeFormValues';
import {isFileValue} from '../files/isFileValue';

/** A copy of the file value pointing at the file moved into the documents directory. */
async function moved(file: FileValue): Promise<FileValue> {
  // a failed move does not stop the registration from being stored
  return {...file, uri: await copyFile(file.uri)};
}

/**
 * The registration form's values as a stored registration: personal data under camelCase
 * names, the city split into its three ids, the other fields by server id, and every picked
 * file moved into the documents directory (one after another, in key order).
 */
export async function parseCreatedAttendee(
  values: AttendeeFormValues & {checkIn?: boolean},
  attendeeTypeId: string,
): Promise<RegisterValues> {
  const result: RegisterValues = {
    firstName: '',
    lastName: '',
    email: '',
    fields: {},
    attendeeTypeId,
  };
  const converted = camelizeKeys<Record<string, unknown>>(values);
  for (const [key, value] of Object.entries(converted)) {
    if (!value) {
      continue;
    }
    if (isServerId(key)) {
      result.fields[key] = isFileValue(value) ? await moved(value) : value;
    } else if (key === 'birthdate') {
      result.birthdate = new Date(value as string | Date);
    } else if (key === 'headshot') {
      result.headshot = isFileValue(value)
        ? await moved(value)
        : (value as FileValue);
    } else if (key === 'cityId') {
      const [cityId, regionId, countryId] = Array.isArray(value)
        ? value
        : [value];
      result.cityId = cityId as RegisterValues['cityId'];
      result.regionId = regionId as RegisterValues['regionId'];
      result.countryId = countryId as RegisterValues['countryId'];
    } else {
      result[key] = value;
    }
  }
  return result;
}

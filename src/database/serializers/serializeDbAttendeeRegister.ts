import type AttendeeRegister from '../models/AttendeeRegister';
import {plainCopy} from './plainCopy';

const PROPERTIES = [
  'firstName',
  'lastName',
  'email',
  'company',
  'jobTitle',
  'headshot',
  'telephone',
  'alternativeEmail',
  'birthdate',
  'countryId',
  'regionId',
  'cityId',
  'timezone',
  'customFields',
] as const;

/** A stored registration's values; the screen adds its id and the type's server id itself. */
export type AttendeeRegisterItem = Pick<
  AttendeeRegister,
  (typeof PROPERTIES)[number]
>;

export function serializeDbAttendeeRegister(
  register: AttendeeRegister,
): AttendeeRegisterItem {
  return plainCopy(register, PROPERTIES);
}

import type {FileValue} from '../files/FileValue';

/** A city field's value once a city is chosen: [city id, region id, country id]. */
export type CityTriple = [
  number | string,
  number | string | null,
  number | string | null,
];

export type AttendeeFormValue =
  | string
  | string[]
  | boolean
  | number
  | FileValue
  | CityTriple
  | null
  | undefined;

/**
 * The values of the registration and edit form: default fields under their name
 * ("first_name", "city_id", ...), every other field under its server id (digits).
 */
export type AttendeeFormValues = Record<string, AttendeeFormValue>;

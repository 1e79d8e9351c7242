import type {FileValue} from '../files/FileValue';
import type {
  AttendeeFormValue,
  AttendeeFormValues,
  CityTriple,
} from './AttendeeFormValues';

/** What is read of a field definition (a record or its plain copy). */
export type FieldDefinition = {
  originalId: string;
  name: string;
  default: boolean;
};

// every picture and file shown in the edit form is labelled this way, whatever it is
const SHOWN_FILE_TYPE = 'image/jpg';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const asText = (value: unknown): string => (value == null ? '' : String(value));

function shownFile(uri: unknown, name: unknown): FileValue {
  return {uri: asText(uri), name: asText(name), type: SHOWN_FILE_TYPE};
}

function cityTriple(location: Json): CityTriple {
  return [
    location.cityId as CityTriple[0],
    (location.regionId ?? null) as CityTriple[1],
    (location.countryId ?? null) as CityTriple[2],
  ];
}

function customFieldValue(value: unknown): AttendeeFormValue {
  if (!isObject(value)) {
    return value as AttendeeFormValue;
  }
  if (value.cityId) {
    return cityTriple(value);
  }
  if ('filename' in value) {
    return shownFile(value.small, value.filename);
  }
  if ('smallUrl' in value) {
    return shownFile(value.medium, value.name);
  }
  return shownFile(value.originalUrl, value.name);
}

/** An attendee's `fields` map (from the API or a record) as values of the edit form. */
export function parseAttendeeFields(
  fields: Record<string, unknown> | null | undefined,
  definitions: readonly FieldDefinition[],
): AttendeeFormValues {
  const byServerId = new Map<string, FieldDefinition>();
  for (const definition of definitions) {
    // the first definition of a server id is the one that counts
    if (!byServerId.has(definition.originalId)) {
      byServerId.set(definition.originalId, definition);
    }
  }
  const result: AttendeeFormValues = {};
  for (const [key, value] of Object.entries(fields ?? {})) {
    const definition = byServerId.get(key);
    if (!definition) {
      continue;
    }
    if (definition.default) {
      result[definition.name] = value as AttendeeFormValue;
    } else {
      result[key] = customFieldValue(value);
    }
  }
  const headshot: unknown = result.headshot;
  if (headshot) {
    const picture = isObject(headshot) ? headshot : {};
    result.headshot = shownFile(picture.small, picture.filename);
  }
  const city: unknown = result.city_id;
  if (isObject(city) && city.cityId) {
    result.city_id = cityTriple(city);
  }
  return result;
}
